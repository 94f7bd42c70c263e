import { isServiceHost } from '../../../core/serviceHosts.js';
import { hostValues } from '../hostData.js';
import { serviceUrl } from '../request/serviceUrl.js';
import { decimalOrNaN, text } from '../../../core/answerFields.js';
import type { AnswerRecord } from '../../../core/answerFields.js';
import { NO_OP_LINK, checkedLink, isHttpAddress } from './linkScheme.js';

// The catalogue's filter keys, in the order the catalogue link writes them.
const FILTER_KEYS = ['kind', 'area', 'year', 'fitAge', 'musicStyle', 'edition', 'sort', 'page', 'isfull', 'chargeInfo'] as const;

function serviceDomain(): string {
  const domain = hostValues().service()?.domain;
  if (!domain) throw new Error('no service domain is configured');
  return domain;
}

/** "http:" becomes "browser:", "https:" "browsers:": the main process opens these in the system browser. */
function toBrowserScheme(address: string): string {
  return address.replace(/^http/, 'browser');
}

function decodeValue(value: string): string {
  try {
    return decodeURIComponent(value);
  } catch {
    // A stray "%" is kept as written rather than dropping the filter.
    return value;
  }
}

/**
 * The catalogue's filter pairs in their order, each value encoded once as a component: a filter value
 * holding "&" or "#" stays one value, and the catalogue reads it back with the matching decoder.
 */
function filterPairs(filter: string): string {
  const values = new Map<string, string>();
  for (const pair of filter.split('&')) {
    const at = pair.indexOf('=');
    if (at > 0) values.set(pair.slice(0, at), decodeValue(pair.slice(at + 1)));
  }
  return FILTER_KEYS.flatMap((key) => {
    const value = values.get(key);
    return value ? [`${key}=${encodeURIComponent(value)}`] : [];
  }).join('&');
}

function pageUrl(entry: AnswerRecord): string {
  const address = text(entry.videoUrl) || text(entry.pageUrl);
  if (!address) throw new Error(`jump kind ${text(entry.jumpKind)} without a page address`);
  return address;
}

function isWebDomainPage(address: string): boolean {
  return isHttpAddress(address) && isServiceHost(new URL(address).hostname, { domain: serviceDomain() });
}

function jumpLink(entry: AnswerRecord): string {
  const jumpId = decimalOrNaN(entry.jumpId);
  const childId = text(entry.childId) || '0';
  const kind = decimalOrNaN(entry.jumpKind);
  const hasJumpId = !Number.isNaN(jumpId) && jumpId !== 0;
  switch (kind) {
    case 0:
      return NO_OP_LINK;
    case 1:
    case 12:
      return hasJumpId ? serviceUrl('webSite', `/b/${jumpId}/${childId}.html`) : NO_OP_LINK;
    case 2:
    case 13:
      return hasJumpId ? serviceUrl('webSite', `/l/${jumpId}/${childId}.html`) : NO_OP_LINK;
    case 3:
    case 14:
      return `browsers://${new URL(serviceUrl('webSite', '/')).host}/z/${jumpId}.html`;
    case 5:
      return hasJumpId ? `/page/library?channelId=${jumpId}&${filterPairs(text(entry.filter))}` : NO_OP_LINK;
    case 11:
      return hasJumpId ? serviceUrl('webSite', `/s/${jumpId}.html`) : NO_OP_LINK;
    case 9: {
      const address = pageUrl(entry);
      return isWebDomainPage(address) ? `/page/webview?url=${encodeURIComponent(address)}` : toBrowserScheme(address);
    }
    default:
      return toBrowserScheme(pageUrl(entry));
  }
}

/**
 * The link of an entry's jump description. Whatever the service gave, the result is a link the
 * application can follow safely or the no-op link; a failure is logged and gives the no-op link.
 */
export function buildJumpUrl(entry: AnswerRecord): string {
  try {
    return checkedLink(jumpLink(entry));
  } catch (error) {
    console.error('buildJumpUrl failed:', error);
    return NO_OP_LINK;
  }
}

/** Module parameters appended to a link: after "&" when the link has a query already, else after "?". */
export function withModuleParams(link: string, params: string): string {
  return `${link}${link.indexOf('?') > 0 ? '&' : '?'}${params}`;
}
