import type { IncomingHttpHeaders } from 'node:http';
import type { ServiceAnswer } from './router.js';

export type ByteRange =
  | { kind: 'full' }
  | { kind: 'part'; start: number; end: number }
  | { kind: 'unsatisfiable' };

/**
 * One `Range: bytes=...` of a body of `size` bytes. Other units and lists of several ranges are
 * answered whole, which HTTP allows; a single bytes range that is malformed or lies past the end is
 * unsatisfiable, so that a client's wrong offset shows up as 416 rather than as the wrong bytes.
 */
export function parseByteRange(header: string | undefined, size: number): ByteRange {
  if (header === undefined) return { kind: 'full' };
  const spec = /^\s*bytes\s*=\s*(.*)$/i.exec(header)?.[1];
  if (spec === undefined || spec.includes(',')) return { kind: 'full' };
  const match = /^(\d*)-(\d*)$/.exec(spec.trim());
  if (!match) return { kind: 'unsatisfiable' };
  const [, first = '', last = ''] = match;
  if (first === '') {
    const suffix = Number(last);
    if (last === '' || suffix === 0 || size === 0) return { kind: 'unsatisfiable' };
    return { kind: 'part', start: Math.max(0, size - suffix), end: size - 1 };
  }
  const start = Number(first);
  const end = last === '' ? size - 1 : Math.min(Number(last), size - 1);
  if (start >= size || (last !== '' && Number(last) < start)) return { kind: 'unsatisfiable' };
  return { kind: 'part', start, end };
}

/**
 * `bytes` answered whole or in the part its request's Range asks for. With an ETag, a Range whose
 * If-Range names another version is answered whole, so a client never stitches two versions together.
 */
export function rangedAnswer(headers: IncomingHttpHeaders, bytes: Uint8Array, contentType: string, etag?: string): ServiceAnswer {
  const common = { 'Accept-Ranges': 'bytes', 'Cache-Control': 'no-cache', ...(etag === undefined ? {} : { ETag: etag }) };
  const ifRange = headers['if-range'];
  const honoured = ifRange === undefined || (etag !== undefined && ifRange === etag);
  const range = parseByteRange(honoured ? headers.range : undefined, bytes.byteLength);
  if (range.kind === 'unsatisfiable') return { status: 416, headers: { ...common, 'Content-Range': `bytes */${bytes.byteLength}` } };
  if (range.kind === 'full') return { headers: common, bytes, contentType };
  return {
    status: 206,
    headers: { ...common, 'Content-Range': `bytes ${range.start}-${range.end}/${bytes.byteLength}` },
    bytes: bytes.subarray(range.start, range.end + 1),
    contentType,
  };
}
