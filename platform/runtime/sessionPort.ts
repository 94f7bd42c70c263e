export type RequestHeaders = Record<string, string>;

export interface RequestDetails {
  url: string;
  method: string;
  requestHeaders: RequestHeaders;
}

/**
 * Returns the headers the request goes out with (replacing all of them), or undefined to leave
 * them untouched. The request waits for the answer.
 */
export type RequestHeadersHandler = (
  details: RequestDetails,
) => RequestHeaders | undefined | Promise<RequestHeaders | undefined>;

export interface Cookie {
  name: string;
  value: string;
  domain: string;
  path: string;
  /** Seconds since the epoch; absent for a session cookie. */
  expirationDate?: number;
  httpOnly: boolean;
  secure: boolean;
  session: boolean;
}

export interface CookieFilter {
  url?: string;
  /** Cookies of this domain and its subdomains (a leading dot is ignored). */
  domain?: string;
  name?: string;
}

export interface CookieDetails {
  url: string;
  name: string;
  value: string;
  domain?: string;
  path?: string;
  expirationDate?: number;
  httpOnly?: boolean;
  secure?: boolean;
}

export interface Cookies {
  get(filter: CookieFilter): Promise<Cookie[]>;
  set(details: CookieDetails): Promise<void>;
  remove(url: string, name: string): Promise<void>;
}

export interface Session {
  /**
   * Installs the header rewrite hook for requests whose URL matches one of the patterns
   * ("*://*.example.test/*": scheme, host and path globs). A later call replaces the earlier one;
   * null removes it.
   */
  setRequestHeadersHandler(urlPatterns: string[], handler: RequestHeadersHandler | null): void;
  /**
   * Serves every document whose address starts with `urlPrefix` with the policy as its
   * Content-Security-Policy (for pages that have no server to send one, such as file: pages).
   * Call it before the first window; a later call replaces the earlier one.
   */
  setContentSecurityPolicy(urlPrefix: string, policy: string): void;
  readonly cookies: Cookies;
}
