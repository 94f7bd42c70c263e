/** Query values as the clients build them; undefined and null fields are left out of the query. */
export type QueryRecord = Record<string, unknown>;

export interface HttpResponse<T = unknown> {
  status: number;
  /** The parsed JSON body; the body's text when it is not JSON ("" when empty). */
  body: T;
  /** The final address after redirects. */
  url: string;
  headers: Headers;
}

/** No answer, or an answer whose status is outside 200-299; `response` is set for the latter. */
export class HttpError extends Error {
  readonly response: HttpResponse | undefined;

  constructor(message: string, response?: HttpResponse, cause?: unknown) {
    super(message, cause === undefined ? undefined : { cause });
    this.name = 'HttpError';
    this.response = response;
  }
}

export interface HttpOptions {
  /** Whether the service's cookies go along; every service here expects them. */
  credentials?: RequestCredentials;
  timeoutMs?: number;
}

const DEFAULT_TIMEOUT_MS = 15_000;

function queryText(params: QueryRecord): string {
  return Object.entries(params)
    .filter(([, value]) => value !== undefined && value !== null)
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`)
    .join('&');
}

/** The URL with the query appended; every value is encoded here, once. */
export function withQuery(url: string, params: QueryRecord = {}): string {
  const query = queryText(params);
  if (!query) return url;
  return `${url}${url.includes('?') ? '&' : '?'}${query}`;
}

function parseBody(text: string): unknown {
  if (!text) return '';
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

async function send(url: string, init: RequestInit, options: HttpOptions): Promise<HttpResponse> {
  const timeoutMs = options.timeoutMs ?? DEFAULT_TIMEOUT_MS;
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeoutMs);
  try {
    let answer: Response;
    try {
      answer = await fetch(url, { ...init, credentials: options.credentials ?? 'include', signal: controller.signal });
    } catch (error) {
      throw new HttpError(controller.signal.aborted ? `timeout of ${timeoutMs}ms exceeded` : 'Network Error', undefined, error);
    }
    let text: string;
    try {
      text = await answer.text();
    } catch (error) {
      throw new HttpError('Network Error', undefined, error);
    }
    const response: HttpResponse = { status: answer.status, body: parseBody(text), url: answer.url || url, headers: answer.headers };
    if (answer.status < 200 || answer.status > 299) throw new HttpError(`Request failed with status code ${answer.status}`, response);
    return response;
  } finally {
    clearTimeout(timer);
  }
}

export function httpGet(url: string, params: QueryRecord = {}, options: HttpOptions = {}): Promise<HttpResponse> {
  return send(withQuery(url, params), { method: 'GET' }, options);
}

/** A POST whose body is the parameters, form-encoded. */
export function httpPostForm(url: string, params: QueryRecord = {}, options: HttpOptions = {}): Promise<HttpResponse> {
  return send(
    url,
    { method: 'POST', headers: { 'Content-Type': 'application/x-www-form-urlencoded;charset=UTF-8' }, body: queryText(params) },
    options,
  );
}

/** A POST of a multipart form; the browser writes its content type with the boundary. */
export function httpPostMultipart(url: string, form: FormData, options: HttpOptions = {}): Promise<HttpResponse> {
  return send(url, { method: 'POST', body: form }, options);
}
