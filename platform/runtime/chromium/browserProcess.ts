/*
 * Starts one Chromium, opens windows in it and passes its events to the hooks it was given.
 * Starting connects the browser-level session, turns on request pausing and the page binding, and
 * only then lets pages be used. New windows are requested by script and come back as page events;
 * a one-time token in the address ties each page to the call waiting for it, and a page without a
 * known token is reported as stray. Sessions and attachments are cached as promises per page, so
 * callers that ask at the same time share one piece of work.
 */
import { randomUUID } from 'node:crypto';
import type { BrowserContext, CDPSession, Frame, Page } from 'playwright-core';
import { HOST_BINDING } from '../port.js';
import type { Display, Rectangle } from '../port.js';
import type { PageAttachment } from './attachment.js';
import { launchChromium, type LaunchSettings } from './launch.js';
import { openMainFrameChannel } from './mainFrameChannel.js';

export type FetchPattern = { urlPattern: string; resourceType?: 'Document'; requestStage: 'Request' | 'Response' };
export interface BindingSource {
  page: Page;
  frame: Frame;
}

interface ScreenInfo {
  width: number;
  height: number;
  availLeft: number;
  availTop: number;
  availWidth: number;
  availHeight: number;
  scaleFactor: number;
}

/**
 * How events leave this class; the owner passes them in at start and the class itself makes no
 * decision about messages, paused requests or stray pages.
 */
export interface ProcessHooks {
  binding(source: BindingSource, channel: unknown, payload: unknown): void;
  requestPaused(event: PausedRequest, session: CDPSession): void;
  /** A message from a window's main frame through the fast lane. */
  mainFrameMessage(page: Page, url: string, channel: string, payload: unknown[]): void;
  /** A page the host did not open (e.g. a popup its hooks could not intercept). */
  strayPage(page: Page): void;
  /**
   * Called when the context closes without close() having been asked for.
   */
  exited(): void;
}

/**
 * The part of the Fetch.requestPaused event that the host reads; the event is cast to this shape,
 * not checked.
 */
export interface PausedRequest {
  requestId: string;
  frameId: string;
  resourceType: string;
  redirectedRequestId?: string;
  request: { url: string; method: string; headers: Record<string, string> };
  /** Set when the request is paused at its response. */
  responseStatusCode?: number;
  responseStatusText?: string;
  responseErrorReason?: string;
  responseHeaders?: { name: string; value: string }[];
}

/**
 * Goes into the fragment of about:blank, where it can be read from the page's address without
 * loading anything.
 */
const OPEN_TOKEN = '#vl-open-';

/** One running Chromium: its persistent context, the browser-level session and the window it started with. */
export class BrowserProcess {
  #spare: Page | undefined;
  /**
   * Calls of openWindow whose page has not appeared yet, by token. An entry is removed when its
   * page comes or when opening fails.
   */
  readonly #waiting = new Map<string, (page: Page) => void>();
  /**
   * Keyed weakly, so an entry does not keep a closed page alive.
   */
  readonly #sessions = new WeakMap<Page, Promise<{ session: CDPSession; targetId: string }>>();
  readonly #attachments = new WeakMap<Page, Promise<PageAttachment>>();
  /**
   * Must be set before the context is closed, since the close event tells a wanted end from an
   * exit by it.
   */
  #closing = false;

  /**
   * Private because an instance is only usable once start() has the session, the screen and the
   * spare page.
   */
  private constructor(
    private readonly hooks: ProcessHooks,
    readonly context: BrowserContext,
    readonly browserSession: CDPSession,
    readonly display: Display,
    readonly userAgent: string,
    spare: Page,
  ) {
    this.#spare = spare;
  }

  static async start(settings: LaunchSettings, hooks: ProcessHooks, patterns: FetchPattern[]): Promise<BrowserProcess> {
    const context = await launchChromium(settings);
    try {
      const browserSession = await context.browser()!.newBrowserCDPSession();
      // The listener comes before Fetch.enable, because a request paused with nobody listening
      // would stay paused.
      browserSession.on('Fetch.requestPaused', (event) => hooks.requestPaused(event as PausedRequest, browserSession));
      // Before any app page: navigation and header hooks must see the first document.
      await Promise.all([
        browserSession.send('Fetch.enable', { patterns }),
        context.exposeBinding(HOST_BINDING, (source, channel: unknown, payload: unknown) => hooks.binding(source, channel, payload)),
      ]);
      // A persistent context may already have its first page or still be opening it; both cases
      // are covered.
      const spare = context.pages()[0] ?? (await context.waitForEvent('page'));
      // Read once, so the display and user agent keep the values they had at start.
      const [screen, version] = await Promise.all([
        spare.evaluate<ScreenInfo>(
          '({ width: screen.width, height: screen.height, availLeft: screen.availLeft ?? 0, availTop: screen.availTop ?? 0, availWidth: screen.availWidth, availHeight: screen.availHeight, scaleFactor: devicePixelRatio })',
        ),
        browserSession.send('Browser.getVersion'),
      ]);
      const display: Display = {
        bounds: { x: 0, y: 0, width: screen.width, height: screen.height },
        size: { width: screen.width, height: screen.height },
        workArea: { x: screen.availLeft, y: screen.availTop, width: screen.availWidth, height: screen.availHeight },
        workAreaSize: { width: screen.availWidth, height: screen.availHeight },
        scaleFactor: screen.scaleFactor,
      };
      // Inside this block the name hides Node's global process.
      const process = new BrowserProcess(hooks, context, browserSession, display, version.userAgent, spare);
      // The first window will need these; asking now keeps them off its path.
      process.attachment(spare).catch(() => undefined);
      // Registered after the spare page is known, so that page is not taken for a stray one.
      context.on('page', (page) => process.#pageAppeared(page, hooks));
      context.on('close', () => {
        if (!process.#closing) hooks.exited();
      });
      return process;
    } catch (error) {
      // Chromium is already running when a later step fails; without this it would stay behind.
      // The first error is the one passed on.
      await context.close().catch(() => undefined);
      throw error;
    }
  }

  /** The window Chromium started with, once: the first app window takes it instead of opening one. */
  takeSpare(): Page | undefined {
    // Cleared on the first call, so two windows can never adopt the same page.
    const spare = this.#spare;
    this.#spare = undefined;
    return spare && !spare.isClosed() ? spare : undefined;
  }

  /**
   * Takes the complete pattern list, as start() does, not just what changed.
   */
  updateFetch(patterns: FetchPattern[]): Promise<void> {
    return this.browserSession.send('Fetch.enable', { patterns }).then(() => undefined);
  }

  /**
   * Opens an app window: window.open from an isolated world of a live page, so neither the page's
   * scripts nor the host's own window.open hook see it. Resolves with the new window's page.
   */
  async openWindow(bounds: Rectangle, opener: Page): Promise<Page> {
    const token = randomUUID();
    // Registered before window.open runs, since the page event may arrive before the evaluation
    // returns.
    const page = new Promise<Page>((resolve) => this.#waiting.set(token, resolve));
    try {
      const { session, targetId } = await this.sessionFor(opener);
      const { executionContextId } = await session.send('Page.createIsolatedWorld', { frameId: targetId, worldName: 'vl-host-opener' });
      // With noopener, window.open returns null even on success, so the new page is recognised by
      // its token and not by a return value.
      const features = `popup,noopener,left=${bounds.x},top=${bounds.y},width=${bounds.width},height=${bounds.height}`;
      // JSON.stringify turns each argument into a quoted script literal; the trailing undefined
      // leaves no result to send back.
      const expression = `window.open(${JSON.stringify(`about:blank${OPEN_TOKEN}${token}`)}, ${JSON.stringify(token)}, ${JSON.stringify(features)}), undefined`;
      // Marked as a user gesture so that the popup blocker lets the window open.
      const result = await session.send('Runtime.evaluate', { expression, contextId: executionContextId, userGesture: true });
      if (result.exceptionDetails) throw new Error(`window.open failed: ${result.exceptionDetails.text}`);
    } catch (error) {
      this.#waiting.delete(token);
      throw error;
    }
    return page;
  }

  sessionFor(page: Page): Promise<{ session: CDPSession; targetId: string }> {
    let known = this.#sessions.get(page);
    if (!known) {
      known = this.context.newCDPSession(page).then(async (session) => {
        const { targetInfo } = await session.send('Target.getTargetInfo');
        return { session, targetId: targetInfo.targetId };
      });
      // Stored before it settles, so a second caller during the setup does not open another
      // session.
      this.#sessions.set(page, known);
    }
    return known;
  }

  attachment(page: Page): Promise<PageAttachment> {
    let known = this.#attachments.get(page);
    if (!known) {
      known = this.sessionFor(page).then(async ({ session, targetId }) => {
        // The main-frame channel is opened as part of the attachment, so caching this promise also
        // keeps the channel to one per page.
        const [{ windowId }] = await Promise.all([
          this.browserSession.send('Browser.getWindowForTarget', { targetId }),
          openMainFrameChannel(session, targetId, (url, channel, payload) => this.hooks.mainFrameMessage(page, url, channel, payload)),
        ]);
        return { page, session, browserSession: this.browserSession, targetId, chromeWindowId: windowId };
      });
      this.#attachments.set(page, known);
    }
    return known;
  }

  async close(): Promise<void> {
    this.#closing = true;
    await this.context.close().catch(() => undefined);
  }

  #pageAppeared(page: Page, hooks: ProcessHooks): void {
    const url = page.url();
    const at = url.indexOf(OPEN_TOKEN);
    // For "about:blank#vl-open-abc" the mark starts at 11 and is 9 long, so the token is what
    // follows position 20: "abc".
    const token = at >= 0 ? url.slice(at + OPEN_TOKEN.length) : undefined;
    const resolve = token === undefined ? undefined : this.#waiting.get(token);
    // A fragment of this form with an unknown or used token falls through and counts as stray.
    if (token !== undefined && resolve) {
      this.#waiting.delete(token);
      resolve(page);
      return;
    }
    hooks.strayPage(page);
  }
}
