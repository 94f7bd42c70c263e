import { request } from 'node:http';
import { ROLE_LABELS } from './roles.js';
import type { IncomingHttpHeaders } from 'node:http';
import type { ReceivedFeedback } from './data/feedbacks.js';
import type { AnnouncedUpdate } from './data/updateOffer.js';
import type { RecordedRequest } from './record.js';
import type { RoleKey } from './roles.js';

// For tests, in-process or end-to-end: reach a role of a running stand-in by its Host header, without
// any name resolution, and drive its control API.

export interface ProbeAnswer {
  status: number;
  headers: IncomingHttpHeaders;
  body: Buffer;
  json(): unknown;
}

export interface ProbeRequest {
  method?: string;
  path: string;
  /** The Host header; the bare loopback address when absent. */
  host?: string;
  headers?: Record<string, string>;
  body?: string | Buffer;
  timeoutMs?: number;
}

export function probe(serviceUrl: string, options: ProbeRequest): Promise<ProbeAnswer> {
  const base = new URL(serviceUrl);
  return new Promise((resolve, reject) => {
    const outgoing = request(
      {
        host: base.hostname,
        port: base.port,
        method: options.method ?? 'GET',
        path: options.path,
        headers: { ...(options.host ? { host: options.host } : {}), ...options.headers },
        timeout: options.timeoutMs ?? 5000,
      },
      (incoming) => {
        const chunks: Buffer[] = [];
        incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
        incoming.on('error', reject);
        incoming.on('end', () => {
          const body = Buffer.concat(chunks);
          resolve({ status: incoming.statusCode ?? 0, headers: incoming.headers, body, json: () => JSON.parse(body.toString('utf8')) });
        });
      },
    );
    outgoing.on('timeout', () => outgoing.destroy(new Error(`no answer within ${options.timeoutMs ?? 5000} ms`)));
    outgoing.on('error', reject);
    outgoing.end(options.body);
  });
}

export function roleHost(role: RoleKey, domain = 'dazizoz.test'): string {
  return `${ROLE_LABELS[role]}.${domain}`;
}

export interface FailOrder {
  role: RoleKey;
  mode: string;
  path?: string;
  delayMs?: number;
  code?: number;
  bytes?: number;
  /** Only the next matching request fails. */
  once?: boolean;
}

/** What the control API says of the update packages of one version. */
export type PackageOffers = Record<'patch' | 'tampered' | 'escaping', { url: string; path: string; md5: string; size: number }>;

export function controlClient(serviceUrl: string) {
  const call = async (method: string, path: string, body?: unknown): Promise<unknown> => {
    const answer = await probe(serviceUrl, {
      method,
      path: `/__control/${path}`,
      ...(body === undefined ? {} : { headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) }),
    });
    if (answer.status !== 200) throw new Error(`control ${method} ${path}: ${answer.status} ${answer.body.toString('utf8')}`);
    return answer.json();
  };
  return {
    requests: (filter: { role?: RoleKey; path?: string; since?: number } = {}) => {
      const query = new URLSearchParams(Object.entries(filter).map(([key, value]): [string, string] => [key, String(value)]));
      return call('GET', `requests?${query}`) as Promise<RecordedRequest[]>;
    },
    clearRequests: () => call('DELETE', 'requests'),
    fail: (order: FailOrder) => call('POST', 'fail', order),
    resetFailures: () => call('DELETE', 'fail'),
    announceUpdate: (update: AnnouncedUpdate) => call('POST', 'update', update),
    packages: (version: string) => call('GET', `packages?version=${encodeURIComponent(version)}`) as Promise<PackageOffers>,
    /** Until cleared, the content roles carry these in place of half of their links and pictures. */
    serveHostileAddresses: (addresses: readonly string[]) => call('POST', 'addresses', { addresses }),
    clearHostileAddresses: () => call('DELETE', 'addresses'),
    feedbacks: () => call('GET', 'feedbacks') as Promise<ReceivedFeedback[]>,
    /** The QR codes waiting for a scan, oldest first. */
    waitingQrCodes: async () => ((await call('GET', 'qr')) as { waiting: string[] }).waiting,
    /** Scans a QR code (the newest waiting one unless named) for an account (the seeded one unless named). */
    confirmQr: (scan: { rcode?: string; login?: string } = {}) => call('POST', 'qr', scan),
  };
}
