import { isServiceHost, type ServiceSettings } from '../../core/serviceHosts.js';
import { type MainChannel, type MainToPage, type PageChannel, type PageToMain } from '../../core/windowEvents.js';
import type { AppWindow, DesktopRuntime, IpcEvent, WebContents } from '../../platform/runtime/port.js';
import { isAppPage } from '../windows/appPage.js';
import { payloadOutOfBounds } from './payloadBounds.js';
import { payloadShapes, servicePageShapes } from './payloadShapes.js';

/** Who sent an accepted message: a live window the window manager made, and its page. */
export interface PageSender {
  window: AppWindow;
  page: WebContents;
  /** The sending frame's address: an app page, or a page of the service for the few channels open to it. */
  frameUrl: string;
}

export type PageHandler<C extends PageChannel> = (sender: PageSender, ...payload: PageToMain[C]) => void;

function originOf(url: string): string {
  try {
    const parsed = new URL(url);
    return parsed.origin === 'null' ? parsed.protocol : parsed.origin;
  } catch {
    return 'an unparsable address';
  }
}

/** An http or https page whose parsed host is the service's domain or lies under it. */
export function isServicePage(url: string, service: Pick<ServiceSettings, 'domain'>): boolean {
  try {
    const page = new URL(url);
    return (page.protocol === 'http:' || page.protocol === 'https:') && isServiceHost(page.hostname, service);
  } catch {
    return false;
  }
}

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

/**
 * The one way the main process listens to pages. Each listener sits behind the same guard: the
 * message must come from the main frame of a window the window manager made (`trust`) showing an app
 * page, or, on the channels open to them, a page of the service's domain; then its payload must stay
 * within the limits of every payload (`payloadBounds`) and have the channel's shape. Refusals are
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

  /** Whether the window is one the window manager made and that is still open. */
  isTrusted(windowId: number): boolean {
    return this.#trusted.has(windowId);
  }

  on<C extends PageChannel>(channel: C, handler: PageHandler<C>): void {
    this.runtime.ipc.on(channel, (event, ...payload) => this.#receive(channel, handler, event, payload));
  }

  #receive<C extends PageChannel>(channel: C, handler: PageHandler<C>, event: IpcEvent, payload: unknown[]): void {
    const { url, isMainFrame } = event.senderFrame;
    const window = this.#trusted.has(event.sender.windowId) ? this.runtime.fromId(event.sender.windowId) : undefined;
    if (!window || window.isDestroyed() || event.sender.isDestroyed()) return this.#refuse(channel, url, 'from no window of the application');
    if (!isMainFrame) return this.#refuse(channel, url, 'from a frame inside a page');
    // The service's own pages may make only the bridge calls offered to them (`setUserInfo`, `login`).
    const shape = isAppPage(url, this.context.pagesBase)
      ? payloadShapes[channel]
      : isServicePage(url, this.context.service) ? servicePageShapes[channel] : undefined;
    if (!shape) return this.#refuse(channel, url, 'from a page that may not send it');
    const outOfBounds = payloadOutOfBounds(payload);
    if (outOfBounds) return this.#refuse(channel, url, outOfBounds);
    if (!shape(payload)) return this.#refuse(channel, url, 'of the wrong shape');
    try {
      handler({ window, page: event.sender, frameUrl: url }, ...(payload as PageToMain[C]));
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
