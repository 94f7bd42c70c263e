import type { ServiceSettings } from '../../core/serviceHosts.js';
import { MESSAGES, type MainChannel, type MainToPage, type PageChannel, type PageToMain } from '../../core/messageContract.js';
import type { AppWindow, DesktopRuntime, IpcEvent, WebContents } from '../../platform/runtime/port.js';
import { documentKind, originOf } from '../windows/appPage.js';
import { payloadOutOfBounds } from './payloadBounds.js';

/** Who sent an accepted message: a live window the window manager made, and its page. */
export interface PageSender {
  window: AppWindow;
  page: WebContents;
  /** The sending frame's address: an app page, or a page of the service for the few channels open to it. */
  frameUrl: string;
  /** False for a service page in a frame: the window is not its own to act on. */
  isMainFrame: boolean;
}

export type PageHandler<C extends PageChannel> = (sender: PageSender, ...payload: PageToMain[C]) => void;

/**
 * A message to a page; the channel and payload come from the one message table. A message that
 * cannot be sent is logged, without its values, and stops nothing: the caller may be handing the
 * same change to other windows, or answering after an earlier answer failed.
 */
export function sendToPage<C extends MainChannel>(page: WebContents, channel: C, ...payload: MainToPage[C]): void {
  try {
    page.send(channel, ...payload);
  } catch (error) {
    console.error(`[hub] "${channel}" could not be sent to window ${page.windowId}:`, error instanceof Error ? error.message : error);
  }
}

/** One message to several pages, written out once for all of them; each page it cannot reach is logged as by `sendToPage`. */
export function sendToPages<C extends MainChannel>(runtime: DesktopRuntime, pages: readonly WebContents[], channel: C, ...payload: MainToPage[C]): void {
  for (const { page, error } of runtime.sendToPages(pages, channel, ...payload)) {
    console.error(`[hub] "${channel}" could not be sent to window ${page.windowId}:`, error instanceof Error ? error.message : error);
  }
}

/**
 * The one way the main process listens to pages. Each listener sits behind the same guard, which
 * follows the channel's row of the message table: the message must come from a window the window
 * manager made (`trust`), from its main frame showing an app page, or, on the channels the table
 * opens to them, from a page of the service's domain (in a frame too where the row says so: the
 * embedded web page route shows the service's pages in one); then its payload must stay within the
 * limits of every payload (`payloadBounds`) and pass the row's checker for that sender. Refusals are
 * logged once per channel, origin and reason, without the payload, and never throw; a handler that
 * throws is logged without reaching the runtime.
 */
export class PageMessages {
  readonly #trusted = new Set<number>();
  readonly #refusalsLogged = new Set<string>();

  constructor(
    private readonly runtime: DesktopRuntime,
    private readonly context: { pagesBase: string; service: Pick<ServiceSettings, 'domain'> },
  ) {}

  /** A window the window manager made: its pages may talk to the main process until it is gone. */
  trust(window: AppWindow): void {
    const id = window.id;
    this.#trusted.add(id);
    window.once('closed', () => this.#trusted.delete(id));
  }

  on<C extends PageChannel>(channel: C, handler: PageHandler<C>): void {
    this.runtime.ipc.on(channel, (event, ...payload) => this.#receive(channel, handler, event, payload));
  }

  #receive<C extends PageChannel>(channel: C, handler: PageHandler<C>, event: IpcEvent, payload: unknown[]): void {
    const { url, isMainFrame } = event.senderFrame;
    const window = this.#trusted.has(event.sender.windowId) ? this.runtime.fromId(event.sender.windowId) : undefined;
    if (!window || window.isDestroyed() || event.sender.isDestroyed()) return this.#refuse(channel, url, 'from no window of the application');
    const kind = documentKind(url, this.context);
    if (!isMainFrame && kind !== 'service') return this.#refuse(channel, url, 'from a frame inside a page');
    const senders = MESSAGES[channel].toMain;
    const rule = kind === 'app' ? { payload: senders.app, inFrames: false } : kind === 'service' ? senders.service : undefined;
    if (!rule) return this.#refuse(channel, url, 'from a page that may not send it');
    if (!isMainFrame && !rule.inFrames) return this.#refuse(channel, url, 'from a frame inside a page');
    const outOfBounds = payloadOutOfBounds(payload);
    if (outOfBounds) return this.#refuse(channel, url, outOfBounds);
    if (!rule.payload(payload)) return this.#refuse(channel, url, 'of the wrong shape');
    try {
      handler({ window, page: event.sender, frameUrl: url, isMainFrame }, ...(payload as PageToMain[C]));
    } catch (error) {
      console.error(`[hub] "${channel}" failed`, error);
    }
  }

  #refuse(channel: string, url: string, why: string): void {
    const origin = originOf(url);
    const key = `${channel}\n${origin}\n${why}`;
    if (this.#refusalsLogged.has(key)) return;
    this.#refusalsLogged.add(key);
    console.warn(`[hub] refused "${channel}" ${why} (${origin})`);
  }
}
