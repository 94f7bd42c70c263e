import type { IncomingHttpHeaders } from 'node:http';
import type { RoleKey } from './roles.js';

export interface RecordedRequest {
  /** Milliseconds since the epoch, when the request's head arrived. */
  time: number;
  method: string;
  /** null for a host that is no role host. */
  role: RoleKey | null;
  host: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  /** The body as UTF-8 text when it is at most TEXT_LIMIT bytes; absent otherwise. */
  body?: string;
  bodySize: number;
}

export interface RecordFilter {
  role?: string;
  path?: string;
  /** Keeps requests received at or after this time (ms since the epoch). */
  since?: number;
}

const TEXT_LIMIT = 64 * 1024;

export function flatHeaders(headers: IncomingHttpHeaders): Record<string, string> {
  const flat: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers)) {
    if (value !== undefined) flat[name] = Array.isArray(value) ? value.join(', ') : value;
  }
  return flat;
}

export function bodyText(bytes: Buffer): string | undefined {
  return bytes.length > 0 && bytes.length <= TEXT_LIMIT ? bytes.toString('utf8') : undefined;
}

export class RequestRecord {
  #entries: RecordedRequest[] = [];

  add(entry: RecordedRequest): void {
    this.#entries.push(entry);
  }

  list(filter: RecordFilter = {}): RecordedRequest[] {
    return this.#entries.filter(
      (entry) =>
        (filter.role === undefined || entry.role === filter.role) &&
        (filter.path === undefined || entry.path === filter.path) &&
        (filter.since === undefined || entry.time >= filter.since),
    );
  }

  clear(): void {
    this.#entries = [];
  }
}
