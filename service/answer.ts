import type { ServerResponse } from 'node:http';
import type { ServiceAnswer } from './router.js';

export function jsonError(status: number, error: string): ServiceAnswer {
  return { status, json: { error } };
}

function answerBody(response: ServerResponse, answer: ServiceAnswer): Uint8Array | undefined {
  for (const [name, value] of Object.entries(answer.headers ?? {})) response.setHeader(name, value);
  if ('json' in answer) {
    response.setHeader('Content-Type', 'application/json; charset=utf-8');
    return Buffer.from(JSON.stringify(answer.json), 'utf8');
  }
  if (!('bytes' in answer)) return undefined;
  response.setHeader('Content-Type', answer.contentType);
  return answer.bytes;
}

/** Writes a handler's answer; for HEAD the headers stay those of the full answer, without the body. */
export function writeAnswer(response: ServerResponse, answer: ServiceAnswer, headOnly: boolean): void {
  const status = answer.status ?? 200;
  const body = answerBody(response, answer);
  if (body === undefined || status === 204 || status === 304) {
    response.writeHead(status).end();
    return;
  }
  if (!response.hasHeader('Content-Length')) response.setHeader('Content-Length', body.byteLength);
  response.writeHead(status);
  response.end(headOnly ? undefined : body);
}

/**
 * Announces the whole answer but sends only its first `bytes` of body; then the connection closes, or
 * stays open and silent, as a broken network or a stalled server leaves a client.
 */
export function writeCutAnswer(response: ServerResponse, answer: ServiceAnswer, bytes: number, close: boolean): void {
  const body = answerBody(response, answer) ?? new Uint8Array(0);
  response.setHeader('Content-Length', body.byteLength);
  response.writeHead(answer.status ?? 200);
  response.write(body.subarray(0, bytes), () => {
    if (close) response.destroy();
  });
}
