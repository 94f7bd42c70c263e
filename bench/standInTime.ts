import { probe } from '../service/probe.js';
import type { RecordedRequest } from '../service/record.js';

function replayPath(request: RecordedRequest): string {
  const query = new URLSearchParams(request.query).toString();
  return query ? `${request.path}?${query}` : request.path;
}

/** The stand-in's answer time for the same requests, one after another, straight from Node. */
export async function standInTime(serviceUrl: string, requests: readonly RecordedRequest[]): Promise<number> {
  let total = 0;
  for (const request of requests) {
    // These three belong to the recorded connection; the host is passed on in its own field
    // instead.
    const { host: _host, connection: _connection, 'content-length': _length, ...headers } = request.headers;
    const started = performance.now();
    await probe(serviceUrl, { method: request.method, path: replayPath(request), host: request.host, headers, ...(request.body === undefined ? {} : { body: request.body }) });
    total += performance.now() - started;
  }
  return total;
}
