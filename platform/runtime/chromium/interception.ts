/**
 * Browser-wide request interception (one Fetch domain for every window, frame and redirect):
 * top-level documents go past the window's will-navigate decision, and requests to the hosts of
 * the session's header hook go out with the headers it returns. Playwright's own routing cannot
 * replace a Cookie header, hence raw DevTools calls.
 */
import type { CDPSession } from 'playwright-core';
import type { RequestHeaders, RequestHeadersHandler } from '../port.js';
import { compileUrlPatterns, type UrlMatcher } from '../urlPattern.js';
import type { FetchPattern, PausedRequest } from './browserProcess.js';
import type { ChromiumWindow } from './chromiumWindow.js';

/** Fetch patterns are plain globs over the whole URL: wide enough here, narrowed by the parsed matcher. */
export function fetchGlobs(pattern: string): string[] {
  const match = /^([^:]+):\/\/([^/]*)(\/.*)$/.exec(pattern);
  if (!match) return [pattern];
  const [, scheme = '*', host = '*', path = '/*'] = match;
  const hosts = host.startsWith('*.') ? [host, host.slice(2)] : [host];
  return hosts.flatMap((h) => [`${scheme}://${h}${path}`, `${scheme}://${h}:*`]);
}

const MAX_TRACKED = 200;

export class Interception {
  #matches: UrlMatcher | undefined;
  #handler: RequestHeadersHandler | undefined;
  #globs: string[] = [];
  /** Requests of app navigations, so their redirects stay the app's. */
  readonly #appRequests = new Set<string>();

  constructor(private readonly windowOfFrame: (frameId: string) => ChromiumWindow | undefined) {}

  setHeaderHandler(patterns: string[], handler: RequestHeadersHandler | null): void {
    this.#matches = handler ? compileUrlPatterns(patterns) : undefined;
    this.#handler = handler ?? undefined;
    this.#globs = handler ? patterns.flatMap(fetchGlobs) : [];
  }

  patterns(): FetchPattern[] {
    return [
      { urlPattern: '*', resourceType: 'Document', requestStage: 'Request' },
      ...this.#globs.map((urlPattern): FetchPattern => ({ urlPattern, requestStage: 'Request' })),
    ];
  }

  async paused(event: PausedRequest, session: CDPSession): Promise<void> {
    const { requestId } = event;
    try {
      if (!this.#navigationAllowed(event)) {
        await session.send('Fetch.failRequest', { requestId, errorReason: 'Aborted' });
        return;
      }
      const headers = await this.#rewrite(event);
      await session.send('Fetch.continueRequest', headers ? { requestId, headers: toEntries(headers) } : { requestId });
    } catch (error) {
      console.error('[runtime] request interception failed; the request goes on unchanged:', error);
      await session.send('Fetch.continueRequest', { requestId }).catch(() => undefined);
    }
  }

  #navigationAllowed(event: PausedRequest): boolean {
    const window = event.resourceType === 'Document' ? this.windowOfFrame(event.frameId) : undefined;
    if (!window || window.isDestroyed()) return true;
    if (event.redirectedRequestId !== undefined && this.#appRequests.delete(event.redirectedRequestId)) {
      this.#track(event.requestId);
      return true;
    }
    let verdict: 'app' | 'allowed' | 'cancelled' = 'allowed';
    try {
      verdict = window.webContents.navigationRequested(event.request.url);
    } catch (error) {
      console.error('[runtime] a will-navigate listener threw:', error);
    }
    if (verdict === 'app') this.#track(event.requestId);
    return verdict !== 'cancelled';
  }

  async #rewrite(event: PausedRequest): Promise<RequestHeaders | undefined> {
    const handler = this.#handler;
    if (!handler || !this.#matches?.(event.request.url)) return undefined;
    return handler({ url: event.request.url, method: event.request.method, requestHeaders: { ...event.request.headers } });
  }

  #track(requestId: string): void {
    this.#appRequests.add(requestId);
    if (this.#appRequests.size > MAX_TRACKED) {
      const oldest = this.#appRequests.values().next().value;
      if (oldest !== undefined) this.#appRequests.delete(oldest);
    }
  }
}

function toEntries(headers: RequestHeaders): { name: string; value: string }[] {
  return Object.entries(headers).map(([name, value]) => ({ name, value: String(value) }));
}
