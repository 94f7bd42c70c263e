import { Agent as HttpAgent, request as httpRequest } from 'node:http';
import { Agent as HttpsAgent, request as httpsRequest } from 'node:https';
import type { IncomingMessage } from 'node:http';
import type { HostLookup } from './engine.js';
import { networkFailure } from './failures.js';

export interface HttpGet {
  /** The answer's head; its body is the caller's to read or discard. */
  (url: URL, headers: Readonly<Record<string, string>>, signal: AbortSignal): Promise<IncomingMessage>;
}

/**
 * GET over kept-alive connections, host names resolved by the fixed rules first. A connection silent
 * for `stallMs`, before the head or within the body, fails the request as a network failure.
 */
export function createHttpGet(lookup: HostLookup, stallMs: number): HttpGet {
  const agents = { 'http:': new HttpAgent({ keepAlive: true }), 'https:': new HttpsAgent({ keepAlive: true }) };
  return (url, headers, signal) =>
    new Promise((resolve, reject) => {
      if (url.protocol !== 'http:' && url.protocol !== 'https:') {
        reject(networkFailure(`unsupported address scheme ${url.protocol}`));
        return;
      }
      const target = lookup(url.hostname);
      const options = {
        method: 'GET',
        host: target?.host ?? url.hostname,
        port: target?.port ?? (url.port || undefined),
        servername: url.hostname,
        path: `${url.pathname}${url.search}`,
        headers: { host: url.host, ...headers },
        signal,
      };
      const outgoing = url.protocol === 'https:' ? httpsRequest({ ...options, agent: agents['https:'] }) : httpRequest({ ...options, agent: agents['http:'] });
      outgoing.setTimeout(stallMs, () => outgoing.destroy(networkFailure(`no data for ${stallMs} ms from ${url.host}`)));
      outgoing.once('response', resolve);
      outgoing.once('error', reject);
      outgoing.end();
    });
}

/** A small body as text; a larger one than `limit` bytes fails. */
export async function readText(answer: IncomingMessage, limit: number): Promise<string> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of answer as AsyncIterable<Buffer>) {
    size += chunk.length;
    if (size > limit) {
      answer.destroy();
      throw networkFailure(`an answer larger than ${limit} bytes`);
    }
    chunks.push(chunk);
  }
  return Buffer.concat(chunks).toString('utf8');
}
