import type { ServiceAnswer, ServiceRequest } from '../router.js';

/** The service's own envelope: HTTP 200, and its result in `code`. */
export function ok(data?: unknown): ServiceAnswer {
  return { json: data === undefined ? { code: 200, msg: 'success' } : { code: 200, msg: 'success', data } };
}

export function refused(code: number, msg: string): ServiceAnswer {
  return { json: { code, msg } };
}

export const NOT_LOGGED_IN = refused(401, '请先登录');

/** A whole number from a query value, else the fallback. */
export function wholeNumber(value: string | undefined, fallback: number): number {
  const number = Number(value);
  return value !== undefined && value !== '' && Number.isInteger(number) ? number : fallback;
}

/** The fields of a request: its query, overlaid by its form body when it has one. */
export function requestFields(request: ServiceRequest): Record<string, string> {
  return request.body.kind === 'form' ? { ...request.query, ...request.body.value } : request.query;
}
