import { text } from '../../../core/answerFields.js';
import { NO_OP_LINK, checkedLink } from '../content/linkScheme.js';
import { serviceUrl } from '../request/serviceUrl.js';
import type { LinkFields } from './searchRecords.js';

// Ids go into the web site's path; encoded, an odd id cannot reach another path or add a query.
const segment = (value: unknown): string => encodeURIComponent(text(value));

function webSitePage(path: string): string {
  return serviceUrl('webSite', path);
}

function link(record: LinkFields): string {
  const cid = text(record.cid);
  const vid = text(record.vid);
  // The kind arrives as a number in some answers and as text in others.
  switch (text(record.jumpKind)) {
    case '1':
      return cid ? webSitePage(`/b/${segment(cid)}/0.html`) : NO_OP_LINK;
    case '2':
      return cid ? webSitePage(`/l/${segment(cid)}/0.html`) : NO_OP_LINK;
    case '3':
    case '4':
      return text(record.url) || NO_OP_LINK;
    case '5':
      return vid ? webSitePage(`/s/${segment(vid)}.html`) : NO_OP_LINK;
    case '6':
      return cid ? webSitePage(`/b/${segment(cid)}/${segment(vid)}.html`) : NO_OP_LINK;
    case '7':
      return cid ? webSitePage(`/l/${segment(cid)}/${segment(vid)}.html`) : NO_OP_LINK;
    default:
      return NO_OP_LINK;
  }
}

/**
 * The page a search result record opens: a play, playlist or single-video page of the web site, the
 * record's own address, or the no-op link. An address the service gave passes the scheme check first.
 */
export function searchLink(record: LinkFields): string {
  return checkedLink(link(record));
}

/** The web site's play page of one video of a clip; the no-op link without a clip. */
export function playPageLink(clipId: unknown, videoId: unknown): string {
  return searchLink({ jumpKind: '6', cid: clipId, vid: videoId });
}
