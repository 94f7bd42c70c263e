/**
 * Browser-wide request interception (one Fetch domain for every window, frame and redirect):
 * top-level documents go past the window's will-navigate or will-redirect decision, documents under
 * the session's policy prefix get its Content-Security-Policy, and requests to the hosts of the
 * session's header hook go out with the headers it returns. Playwright's own routing cannot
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
  /** The Content-Security-Policy of documents under a prefix, which have no server to send one. */
  #documentPolicy: { prefix: string; policy: string } | undefined;
  /** Requests of app navigations, so their redirects stay the app's. */
  readonly #appRequests = new Set<string>();

  constructor(private readonly windowOfFrame: (frameId: string) => ChromiumWindow | undefined) {}

  setHeaderHandler(patterns: string[], handler: RequestHeadersHandler | null): void {
    this.#matches = handler ? compileUrlPatterns(patterns) : undefined;
    this.#handler = handler ?? undefined;
    this.#globs = handler ? patterns.flatMap(fetchGlobs) : [];
  }

  setDocumentPolicy(prefix: string, policy: string): void {
    this.#documentPolicy = { prefix, policy };
  }

  patterns(): FetchPattern[] {
    const policy = this.#documentPolicy;
    return [
      { urlPattern: '*', resourceType: 'Document', requestStage: 'Request' },
      ...(policy ? [{ urlPattern: `${policy.prefix}*`, resourceType: 'Document', requestStage: 'Response' } satisfies FetchPattern] : []),
      ...this.#globs.map((urlPattern): FetchPattern => ({ urlPattern, requestStage: 'Request' })),
    ];
  }

  async paused(event: PausedRequest, session: CDPSession): Promise<void> {
    const { requestId } = event;
    if (event.responseStatusCode !== undefined || event.responseErrorReason !== undefined) return this.#answered(event, session);
    if (!this.#navigationAllowed(event)) {
      // The listener may have closed the window, and its request with it.
      await session.send('Fetch.failRequest', { requestId, errorReason: 'Aborted' }).catch(() => undefined);
      return;
    }
    try {
      const headers = await this.#rewrite(event);
      await session.send('Fetch.continueRequest', headers ? { requestId, headers: toEntries(headers) } : { requestId });
    } catch (error) {
      console.error('[runtime] request interception failed; the request goes on unchanged:', error);
      await session.send('Fetch.continueRequest', { requestId }).catch(() => undefined);
    }
  }

  /**
   * A document request of a window's main frame. The app's own loads go on; their redirects go on
   * only when the window's will-redirect listeners let them (a redirect may lead anywhere); every
   * other navigation is the will-navigate listeners' to decide.
   */
  #navigationAllowed(event: PausedRequest): boolean {
    const window = event.resourceType === 'Document' ? this.windowOfFrame(event.frameId) : undefined;
    if (!window || window.isDestroyed()) return true;
    const url = event.request.url;
    const page = window.webContents;
    const redirectOfApp = event.redirectedRequestId !== undefined && this.#appRequests.delete(event.redirectedRequestId);
    let verdict: 'app' | 'allowed' | 'cancelled' = 'cancelled';
    try {
      verdict = redirectOfApp ? (page.redirectRequested(url) ? 'app' : 'cancelled') : page.navigationRequested(url);
    } catch (error) {
      console.error('[runtime] a navigation listener threw; the navigation is cancelled:', error);
    }
    if (verdict === 'app') this.#track(event.requestId);
    return verdict !== 'cancelled';
  }

  /** A document under the policy's prefix arrived: it is served with the policy, whatever it sent itself. */
  async #answered(event: PausedRequest, session: CDPSession): Promise<void> {
    const { requestId } = event;
    const policy = this.#documentPolicy;
    try {
      if (!policy || event.responseStatusCode === undefined || !event.request.url.startsWith(policy.prefix)) {
        await session.send('Fetch.continueRequest', { requestId });
        return;
      }
      const { body, base64Encoded } = await session.send('Fetch.getResponseBody', { requestId });
      const headers = (event.responseHeaders ?? []).filter(({ name }) => name.toLowerCase() !== 'content-security-policy');
      await session.send('Fetch.fulfillRequest', {
        requestId,
        responseCode: event.responseStatusCode,
        responseHeaders: [...headers, { name: 'Content-Security-Policy', value: policy.policy }],
        body: base64Encoded ? body : Buffer.from(body).toString('base64'),
      });
    } catch (error) {
      // Failing closed: a page of the folder that cannot get its policy is not shown without it.
      console.error('[runtime] a document could not be given its security policy:', error);
      await session.send('Fetch.failRequest', { requestId, errorReason: 'Failed' }).catch(() => undefined);
    }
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
