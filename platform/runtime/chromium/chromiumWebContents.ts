import { throwIfDestroyed } from '../destroyed.js';
import { Emitter, cancellableEvent } from '../emitter.js';
import { HOST_DELIVER } from '../port.js';
import type { PageDataSource, WebContents, WebContentsEvents, WindowOpenDetails, WindowOpenResponse } from '../port.js';
import type { OperationQueue, PageAttachment } from './attachment.js';
import type { UnsupportedLog } from './unsupported.js';

export interface WebContentsServices {
  readonly unsupported: UnsupportedLog;
  readonly headless: boolean;
  defaultUserAgent(): string;
  /** Opens a new app window with default options at the URL. */
  openAllowed(url: string): void;
}

/**
 * Raw DevTools evaluation in the page's main world: about half the cost of Playwright's evaluate,
 * which matters on the message path.
 */
async function evaluateInPage({ session }: PageAttachment, expression: string): Promise<void> {
  const result = await session.send('Runtime.evaluate', { expression });
  const details = result.exceptionDetails;
  // The exception's class tells a parser's overflow (RangeError) from a page fault; its message may quote values sent.
  if (details) throw new Error(`page evaluation failed: ${details.exception?.className ?? details.text}`);
}

/**
 * A value in an expression, read by the page's JSON parser. Written as a literal, a value nested some
 * thousand levels deep overflows the script parser's stack and the whole call fails; JSON.parse has
 * no such limit, and is quicker for large values too.
 */
function jsonArgument(value: unknown): string {
  return `JSON.parse(${JSON.stringify(JSON.stringify(value))})`;
}

/** The page's delivery of a message on a channel, as an expression in its main world. */
export function deliveryExpression(channel: string, payload: unknown[]): string {
  return `void globalThis[${JSON.stringify(HOST_DELIVER)}]?.(${JSON.stringify(channel)}, ${jsonArgument(payload)})`;
}

function withoutFragment(url: string): string {
  try {
    const parsed = new URL(url);
    parsed.hash = '';
    return parsed.href;
  } catch {
    return url;
  }
}

export class ChromiumWebContents extends Emitter<WebContentsEvents> implements WebContents {
  #url = '';
  #userAgent: string | undefined;
  #openHandler: ((details: WindowOpenDetails) => WindowOpenResponse) | undefined;
  #pageData: PageDataSource | undefined;
  /** Document requests the app itself started (loadURL, reload), by URL without fragment. */
  readonly #appNavigations: string[] = [];
  #destroyed = false;

  constructor(
    readonly id: number,
    readonly windowId: number,
    private readonly queue: OperationQueue,
    private readonly services: WebContentsServices,
  ) {
    super();
  }

  send(channel: string, ...payload: unknown[]): void {
    this.sendDelivery(deliveryExpression(channel, payload));
  }

  /** A message already written by `deliveryExpression`, so that one written for many pages is written once. */
  sendDelivery(expression: string): void {
    this.#alive();
    this.queue.fire((attachment) => evaluateInPage(attachment, expression));
  }

  callPageFunction(name: string, ...args: unknown[]): void {
    this.#alive();
    const expression = `(() => { const f = globalThis[${JSON.stringify(name)}]; if (typeof f !== 'function') return; try { void f(...${jsonArgument(args)}); } catch {} })()`;
    this.queue.fire((attachment) => evaluateInPage(attachment, expression));
  }

  getURL(): string {
    this.#alive();
    return this.#url;
  }

  getUserAgent(): string {
    this.#alive();
    return this.#userAgent ?? this.services.defaultUserAgent();
  }

  setUserAgent(userAgent: string): void {
    this.#alive();
    this.#userAgent = userAgent;
    this.queue.fire(({ session }) => session.send('Emulation.setUserAgentOverride', { userAgent }));
  }

  openDevTools(): void {
    this.#alive();
    // The DevTools protocol cannot open the DevTools window; --auto-open-devtools-for-tabs in extraArgs can.
    this.services.unsupported.record(this.services.headless ? 'devtools when headless' : 'opening devtools', 'webContents.openDevTools');
  }

  reload(): void {
    this.#alive();
    this.#appNavigations.push(withoutFragment(this.#url));
    this.queue.fire(({ page }) => page.reload({ waitUntil: 'commit', timeout: 0 }));
  }

  isDestroyed(): boolean {
    return this.#destroyed;
  }

  setWindowOpenHandler(handler: (details: WindowOpenDetails) => WindowOpenResponse): void {
    this.#alive();
    this.#openHandler = handler;
  }

  setPageData(source: PageDataSource): void {
    this.#alive();
    this.#pageData = source;
  }

  // ---- host side ----

  get pageData(): PageDataSource | undefined {
    return this.#pageData;
  }

  /**
   * Starts an app navigation; resolves once the page has loaded. Later calls of the window wait
   * only for the commit, so they reach the new document without waiting for its load.
   */
  load(url: string, prepare: () => Promise<void>): Promise<void> {
    this.#appNavigations.push(withoutFragment(url));
    this.#url = url;
    return this.queue
      .run(async ({ page }) => {
        await prepare();
        await page.goto(url, { waitUntil: 'commit', timeout: 0 });
        return page;
      })
      .then((page) => page.waitForLoadState('load', { timeout: 0 }));
  }

  /** A paused top-level document request (not a redirect of an app navigation): whose it is, and whether it may go on. */
  navigationRequested(url: string): 'app' | 'allowed' | 'cancelled' {
    const index = this.#appNavigations.indexOf(withoutFragment(url));
    if (index >= 0) {
      this.#appNavigations.splice(index, 1);
      return 'app';
    }
    const event = Object.assign(cancellableEvent(), { url, isMainFrame: true });
    this.emit('will-navigate', event, url);
    return event.defaultPrevented ? 'cancelled' : 'allowed';
  }

  /** A server redirect of an app navigation: whether it may go on in the page. */
  redirectRequested(url: string): boolean {
    const event = Object.assign(cancellableEvent(), { url, isMainFrame: true });
    this.emit('will-redirect', event, url);
    if (event.defaultPrevented) return false;
    this.#url = url;
    return true;
  }

  openRequested(details: WindowOpenDetails): void {
    const answer = this.#openHandler?.(details) ?? { action: 'deny' };
    if (answer.action === 'allow') this.services.openAllowed(details.url);
  }

  committed(url: string): void {
    this.#url = url;
  }

  markDestroyed(): void {
    this.#destroyed = true;
  }

  #alive(): void {
    throwIfDestroyed(this.#destroyed);
  }
}
