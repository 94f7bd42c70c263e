/*
 * Reads a request's body and sorts it into one of four tagged kinds. readBytes gathers the stream
 * up to a limit, then parseBody chooses the kind by content type; what they refuse is thrown as a
 * BodyError with the HTTP status for the answer.
 */
import type { IncomingMessage } from 'node:http';

export type RequestBody =
  | { kind: 'none' }
  | { kind: 'json'; value: unknown }
  | { kind: 'form'; value: Record<string, string> }
  /** Anything else, multipart included, is handed over as it came. */
  | { kind: 'raw'; contentType: string; bytes: Buffer };

export class BodyError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

export async function readBytes(request: IncomingMessage, limit: number): Promise<Buffer> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of request) {
    const piece = chunk as Buffer;
    size += piece.length;
    // Checked before the piece is kept, so no more than `limit` bytes are held; a body of exactly
    // `limit` passes.
    if (size > limit) throw new BodyError(413, `request body is larger than ${limit} bytes`);
    chunks.push(piece);
  }
  return Buffer.concat(chunks);
}

export function parseBody(bytes: Buffer, contentType: string | undefined): RequestBody {
  if (bytes.length === 0) return { kind: 'none' };
  // Parameters and case are dropped: "Application/JSON; charset=utf-8" compares as
  // "application/json".
  const type = (contentType ?? '').split(';')[0]?.trim().toLowerCase() ?? '';
  if (type === 'application/json' || type.endsWith('+json')) {
    try {
      return { kind: 'json', value: JSON.parse(bytes.toString('utf8')) };
    } catch {
      throw new BodyError(400, 'request body is not valid JSON');
    }
  }
  if (type === 'application/x-www-form-urlencoded') {
    return { kind: 'form', value: firstValues(new URLSearchParams(bytes.toString('utf8'))) };
  }
  return { kind: 'raw', contentType: contentType ?? '', bytes };
}

export function firstValues(params: URLSearchParams): Record<string, string> {
  // No prototype: a key named "__proto__" is kept as a key, never taken as the record's prototype.
  const values = Object.create(null) as Record<string, string>;
  for (const [key, value] of params) {
    // The first value wins: a=1&a=2 gives a the value "1".
    if (!Object.hasOwn(values, key)) values[key] = value;
  }
  return values;
}
