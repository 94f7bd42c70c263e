/**
 * The page's queue of report requests, the page global `$nextRequest`: each request is an image load,
 * at most five at a time, through a small pool of image loaders.
 */

export const MAX_IN_FLIGHT = 5;
export const QUEUE_GLOBAL = '$nextRequest';

export type RequestCallback = (error: Event | null, event: Event) => void;
export type ReportParameters = Record<string, unknown>;

/** What the queue needs of an image: an address to load and the two outcomes. */
export interface ImageLoader {
  src: string;
  onload: ((event: Event) => void) | null;
  onerror: ((event: Event) => void) | null;
}

function encode(value: string): string {
  return encodeURIComponent(value).replace(/%20/g, '+');
}

function pairs(key: string, value: unknown): string[] {
  if (Array.isArray(value)) return [...value].reverse().flatMap((one) => pairs(key, one));
  if (typeof value === 'object' && value !== null) return [];
  const text = value === undefined || value === null ? '' : String(value);
  return [text === '' ? encode(key) : `${encode(key)}=${encode(text)}`];
}

/** The address with the parameters after its "?" or "&"; a list gives a pair per element, last first. */
export function withParameters(address: string, parameters: ReportParameters = {}): string {
  const query = Object.entries(parameters).flatMap(([key, value]) => pairs(key, value)).join('&');
  if (!query) return address;
  if (!address.includes('?')) return `${address}?${query}`;
  return address.endsWith('?') || address.endsWith('&') ? `${address}${query}` : `${address}&${query}`;
}

interface Waiting {
  url: string;
  callback: RequestCallback | undefined;
}

export class RequestQueue {
  private readonly waiting: Waiting[] = [];
  private readonly pool: ImageLoader[] = [];
  private inFlight = 0;

  constructor(private readonly makeLoader: () => ImageLoader = () => new Image()) {}

  push(address: string, parameters?: ReportParameters | RequestCallback, callback?: RequestCallback): void {
    const [given, done] = typeof parameters === 'function' ? [undefined, parameters] : [parameters, callback];
    this.waiting.push({ url: withParameters(address, given), callback: typeof done === 'function' ? done : undefined });
    this.next();
  }

  private next(): void {
    while (this.inFlight < MAX_IN_FLIGHT && this.waiting.length > 0) {
      const request = this.waiting.shift() as Waiting;
      this.inFlight += 1;
      setTimeout(() => this.send(request), 0);
    }
  }

  private send({ url, callback }: Waiting): void {
    const loader = this.pool.pop() ?? this.makeLoader();
    const finish = (error: Event | null, event: Event) => {
      loader.onload = null;
      loader.onerror = null;
      if (this.pool.length < MAX_IN_FLIGHT) this.pool.push(loader);
      this.inFlight -= 1;
      try {
        callback?.(error, event);
      } catch {
        // A caller's failure is its own; the queue goes on.
      }
      this.next();
    };
    loader.onload = (event) => finish(null, event);
    loader.onerror = (event) => finish(event, event);
    loader.src = url;
  }
}

/** The page's one queue, made by the first caller. */
export function pageRequestQueue(scope: typeof globalThis = globalThis): RequestQueue {
  const page = scope as unknown as Record<string, unknown>;
  const existing = page[QUEUE_GLOBAL];
  if (existing instanceof RequestQueue) return existing;
  const queue = new RequestQueue();
  page[QUEUE_GLOBAL] = queue;
  return queue;
}
