import type { ServerResponse } from 'node:http';
import type { ServiceAnswer } from './router.js';

export function jsonError(status: number, error: string): ServiceAnswer {
  return { status, json: { error } };
}

/** Writes a handler's answer; for HEAD the headers stay those of the full answer, without the body. */
export function writeAnswer(response: ServerResponse, answer: ServiceAnswer, headOnly: boolean): void {
  const status = answer.status ?? 200;
  for (const [name, value] of Object.entries(answer.headers ?? {})) response.setHeader(name, value);
  let body: Uint8Array | undefined;
  if ('json' in answer) {
    body = Buffer.from(JSON.stringify(answer.json), 'utf8');
    response.setHeader('Content-Type', 'application/json; charset=utf-8');
  } else if ('bytes' in answer) {
    body = answer.bytes;
    response.setHeader('Content-Type', answer.contentType);
  }
  if (body === undefined || status === 204 || status === 304) {
    response.writeHead(status).end();
    return;
  }
  if (!response.hasHeader('Content-Length')) response.setHeader('Content-Length', body.byteLength);
  response.writeHead(status);
  response.end(headOnly ? undefined : body);
}
