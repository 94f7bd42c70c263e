import { text } from '../../../core/answerFields.js';
import { WINDOW_EVENT } from '../../../core/messageContract.js';
import { concat, VlStat, type ParamSet, type StatEntry, type StatRecord } from '../../../core/vlStat.js';
import { appendOfflineLog, isReportUrl, takeOfflineLog } from '../../../bridge/offlineLog.js';
import { sendToMain } from '../hostChannel.js';
import { generateUUID } from '../ids.js';
import { parseQuery } from '../queryString.js';
import type { StatUrl } from './statActs.js';
import { videoIdsLob } from './videoIds.js';
import { loadPixel } from './pixel.js';
import { watchVisibility } from './sharedObservers.js';

type Values = Record<string, unknown>;

export interface WatchOptions {
  target: Element;
  /** The scrolling element the target is seen through; the window when absent. */
  viewport?: Element | null;
  direction?: 'vertical' | 'horizontal';
  threshold?: string;
  once?: boolean;
  params?: Values;
}

const DRAIN_STEP_MS = 100;
const DOWNLOAD_LIST = 'user_downloadList';

// A parsed query gives a repeated key as a list: its first value counts.
const firstText = (value: unknown): string => (Array.isArray(value) ? firstText(value[0]) : text(value));

function urlList(url: StatUrl): readonly string[] {
  if (typeof url === 'string') return [url];
  return Array.isArray(url) ? url.filter((item): item is string => typeof item === 'string') : [];
}

/** The act an exposure's parameters name: their `act`, else their `logtype`. */
function actOf(params: Values): string {
  return firstText(params.act) || firstText(params.logtype);
}

function parseAttribute(element: Element, name: string): Values | undefined {
  const query = element.getAttribute(name);
  return query ? parseQuery(query) : undefined;
}

function post(url: string, record: StatRecord): void {
  fetch(url, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(record) })
    .catch((error: unknown) => console.error('[stat] a report was not delivered', error));
}

function send(record: StatRecord, entry: StatEntry<StatUrl>): void {
  const targets = urlList(entry.log).filter((url) => url !== '');
  if (!navigator.onLine) {
    appendOfflineLog(targets.map((url) => `${url}?${concat(record)}`));
    return;
  }
  for (const url of targets) {
    if (entry.method === 'post') post(url, record);
    else loadPixel(`${url}?${concat(record)}`);
  }
}

type PageGlobals = { cntp?: unknown; lastp?: unknown; senderInfo?: unknown };
const pageGlobals = globalThis as typeof globalThis & PageGlobals;

/** Acts `logOnce` already sent in this page. */
const sentOnce = new Set<string>();

/**
 * The page's reporter: the core with the page's values added to each report, reports kept while
 * the machine is offline, and the element-driven click and exposure reports.
 */
export class PageStat extends VlStat<StatUrl> {
  readonly offlineLogList: string[] = [];
  paid = generateUUID();
  suuid = generateUUID();
  #draining = false;

  constructor({ common }: { common: ParamSet }) {
    super({ common }, send);
    // On the document rather than the body: the reporter may be made before the body exists.
    document.addEventListener('click', (event) => this.onBodyClickHandler(event));
    addEventListener('online', () => this.onNetStatusChangeHandler());
    addEventListener('offline', () => this.onNetStatusChangeHandler());
  }

  /** Back online: takes the stored reports of every window and sends them, newest first. */
  onNetStatusChangeHandler(): void {
    if (!navigator.onLine) return;
    this.offlineLogList.push(...takeOfflineLog());
    if (!this.#draining) this.logOffline();
  }

  onBodyClickHandler(event: Event): void {
    const element = event.target instanceof Element ? this.findFirstXEl(event.target) : null;
    if (element) this.mergeAndLog(element, 'vl-stat-click');
  }

  /**
   * One report of the drain, then the next 100 ms later, until the list is empty. Stored lists from
   * before the store checked its URLs still hold any scheme: only report URLs are loaded.
   */
  logOffline(): void {
    const url = this.offlineLogList.pop();
    this.#draining = url !== undefined;
    if (url === undefined) return;
    if (url && isReportUrl(url)) loadPixel(url);
    setTimeout(() => this.logOffline(), DRAIN_STEP_MS);
  }

  /** The nearest element from `element` up whose "vl-stat-click" is not empty; the body never counts. */
  findFirstXEl(element: Element): Element | null {
    for (let at: Element | null = element; at; at = at.parentElement) {
      if (at !== document.body && at.getAttribute('vl-stat-click')) return at;
    }
    return null;
  }

  protected override notConfigured(line: string): void {
    console.warn(line);
  }

  mergeAndLog(element: Element, attribute: string): void {
    const params = parseAttribute(element, attribute);
    if (params) this.log(firstText(params.logtype), params);
  }

  /** Reports `target`'s exposure each time it becomes half visible; the returned function ends the watch. */
  addWatch({ target, viewport = null, direction = 'vertical', threshold = '0px', once = false, params }: WatchOptions): () => void {
    const rootMargin = direction === 'horizontal' ? `0px ${threshold}` : `${threshold} 0px`;
    let shown = params;
    return watchVisibility(target, viewport, rootMargin, [0.5, 1], (entry) => {
      if (!entry.isIntersecting) return;
      if (entry.intersectionRatio < 0.5) {
        target.setAttribute('vl-in-view', 'false');
        return;
      }
      if (target.getAttribute('vl-in-view') === 'true') return;
      target.setAttribute('vl-in-view', 'true');
      const reportedBefore = target.getAttribute('vl-in-view-once') === 'true';
      if (once) target.setAttribute('vl-in-view-once', 'true');
      if (once && reportedBefore) return;
      shown ??= parseAttribute(target, 'vl-stat-show');
      const act = shown ? actOf(shown) : '';
      if (!shown || !act) return;
      this.log(act, act === 'cv' ? { ...shown, lob: videoIdsLob(target) } : shown);
    });
  }

  refreshPAID(): void {
    this.paid = generateUUID();
  }

  refreshSUUID(): void {
    this.suuid = generateUUID();
  }

  override log(act: string, custom: Values = {}): void {
    const cntp = firstText(custom.cntp);
    if (act === 'pv' && cntp && cntp !== DOWNLOAD_LIST) {
      const sender = pageGlobals.senderInfo as Values | undefined;
      if (pageGlobals.cntp) pageGlobals.lastp = pageGlobals.cntp;
      else if (sender) pageGlobals.lastp = sender.cntp;
      pageGlobals.cntp = cntp;
      sendToMain(WINDOW_EVENT.SET_WIN_DATA, { cntp });
    }
    super.log(act, { ...custom, paid: this.paid, suuid: this.suuid });
  }

  logOnce(act: string, custom?: Values): void {
    if (sentOnce.has(act)) return;
    this.log(act, custom);
    sentOnce.add(act);
  }

  /** Exposure of what is in view now: the element, or every watched element of the page. */
  viewLog(element?: Element): void {
    const candidates = element ? [element] : [...document.querySelectorAll('[vl-in-view]')];
    for (const candidate of candidates) {
      if (candidate.getAttribute('vl-in-view') !== 'true' || candidate.getAttribute('vl-in-view-once') === 'true') continue;
      const params = parseAttribute(candidate, 'vl-stat-show');
      if (!params) continue;
      const act = actOf(params);
      if (act) this.log(act, { ...params, lob: videoIdsLob(candidate) });
    }
  }
}
