/*
 * Sends HTTP and HTTPS requests, connecting to a fixed address where the rules name one for the
 * host. `get` and `postJson` prepare the options and pass them to `request`, which calls `#once`
 * for each hop and follows redirects until it has a final answer. An answer is held in memory as a
 * whole and decoded when asked. An HTTP error status resolves like any other; a rejection means a
 * refused scheme, a failed connection or a timeout.
 */
import { request as httpRequest, type IncomingMessage, type RequestOptions } from 'node:http';
import { request as httpsRequest } from 'node:https';
import { resolveHost } from './hostResolver.js';

export interface HttpAnswer {
  status: number;
  headers: IncomingMessage['headers'];
  body: Buffer;
  /** The final address after redirects. */
  url: string;
  text(): string;
  /** The body as JSON; throws a clear error when it is not JSON. */
  json(): unknown;
}

export interface RequestInit {
  method?: 'GET' | 'POST' | 'HEAD';
  /**
   * Merged over the derived headers, so a `host` given here replaces the one taken from the
   * address.
   */
  headers?: Record<string, string>;
  body?: string | Buffer;
  /**
   * How long the socket may stay idle, in milliseconds; 15,000 when left out.
   */
  timeoutMs?: number;
}

/**
 * Five redirects are followed, so at most six requests are sent; a sixth redirect is returned to
 * the caller as the answer.
 */
const MAX_REDIRECTS = 5;

/**
 * The main process's HTTP client. It reaches the service's hosts the way the pages do: host names
 * that the settings resolve to a fixed address are connected there, with the Host header and TLS
 * server name of the original host.
 */
export class HttpClient {
  constructor(private readonly resolveRules: Readonly<Record<string, string>>) {}

  async request(url: string, init: RequestInit = {}): Promise<HttpAnswer> {
    let address = new URL(url);
    for (let hop = 0; ; hop += 1) {
      const answer = await this.#once(address, init);
      const location = answer.headers.location;
      if (answer.status >= 300 && answer.status < 400 && location && hop < MAX_REDIRECTS) {
        address = new URL(location, address);
        // A redirected POST continues as a GET, as browsers do for 301-303.
        if (answer.status !== 307 && answer.status !== 308) init = { ...init, method: 'GET', body: undefined };
        continue;
      }
      return answer;
    }
  }

  get(url: string, init: Omit<RequestInit, 'method' | 'body'> = {}): Promise<HttpAnswer> {
    return this.request(url, { ...init, method: 'GET' });
  }

  postJson(url: string, value: unknown, init: Omit<RequestInit, 'method' | 'body'> = {}): Promise<HttpAnswer> {
    return this.request(url, {
      ...init,
      method: 'POST',
      headers: { 'content-type': 'application/json', ...init.headers },
      body: JSON.stringify(value),
    });
  }

  /**
   * Makes one exchange without following redirects. Each hop passes through here, so a redirect to
   * another scheme is rejected too.
   */
  #once(address: URL, init: RequestInit): Promise<HttpAnswer> {
    if (address.protocol !== 'http:' && address.protocol !== 'https:') {
      return Promise.reject(new Error(`only http and https addresses can be requested: ${address.protocol}`));
    }
    const secure = address.protocol === 'https:';
    const target = resolveHost(this.resolveRules, address.hostname);
    const options: RequestOptions & { servername?: string } = {
      method: init.method ?? 'GET',
      host: target?.host ?? address.hostname,
      port: target?.port ?? (address.port || (secure ? 443 : 80)),
      path: `${address.pathname}${address.search}`,
      headers: { host: address.host, ...init.headers },
      timeout: init.timeoutMs ?? 15_000,
    };
    // The certificate is checked against this name, which would otherwise be the fixed address.
    if (secure) options.servername = address.hostname;
    return new Promise((resolve, reject) => {
      const req = (secure ? httpsRequest : httpRequest)(options, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('error', reject);
        res.on('end', () => {
          const body = Buffer.concat(chunks);
          resolve({
            status: res.statusCode ?? 0,
            headers: res.headers,
            body,
            url: address.href,
            text: () => body.toString('utf8'),
            json: () => {
              try {
                return JSON.parse(body.toString('utf8')) as unknown;
              } catch (error) {
                throw new Error(`${address.host}${address.pathname} answered with something that is not JSON`, { cause: error });
              }
            },
          });
        });
      });
      // Node only reports the timeout and leaves the request open; destroying it with an error
      // raises `error`, which rejects the promise.
      req.on('timeout', () => req.destroy(new Error(`${address.host} did not answer in time`)));
      req.on('error', reject);
      req.end(init.body);
    });
  }
}
