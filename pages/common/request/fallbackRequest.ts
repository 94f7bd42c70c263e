import { HttpError, httpGet } from './httpClient.js';
import type { HttpResponse, QueryRecord } from './httpClient.js';

/**
 * An attempt's result as the request-quality reports read it: an answer by its status and its body
 * as `data`, else the error as it came.
 */
export function reportedResult(res: unknown): unknown {
  if (typeof res !== 'object' || res === null || res instanceof Error || !('status' in res) || !('body' in res)) return res;
  const { status, body } = res as HttpResponse;
  return { status, data: body };
}

/** What the caller's report function learns after each attempt. */
export interface RequestAttempt {
  /** The answer, or the error when there was none. */
  res: HttpResponse | unknown;
  /** False for the first host, true for every later one. */
  isTry: boolean;
  /** The host URL tried (without the query). */
  url: string;
  /** True when no host is left; absent for a single URL. */
  isLast?: boolean;
}

export interface FallbackGet {
  /** One URL, or the same path on each of the service's hosts, in the order they are tried. */
  url: string | readonly string[];
  params?: QueryRecord;
  option?: { report?: (attempt: RequestAttempt) => void };
  isTry?: boolean;
}

/** Sends one report of the page reporter: the error code and its fields (`lob`). */
export type AttemptReporter = (code: string, fields: { lob: { st: number; sc: 1 | 2; url: string } }) => void;

export const ATTEMPT_REPORT_CODE = '310672';

let attemptReporter: AttemptReporter = () => undefined;

/** Where the attempt reports go; until a page wires its reporter in, they go nowhere. */
export function setAttemptReporter(reporter: AttemptReporter): void {
  attemptReporter = reporter;
}

function sendAttemptReport(startedAt: number, success: boolean, url: string): void {
  try {
    attemptReporter(ATTEMPT_REPORT_CODE, { lob: { st: Date.now() - startedAt, sc: success ? 1 : 2, url } });
  } catch (error) {
    console.error('fallbackRequest: the attempt report failed:', error);
  }
}

function callReport(option: FallbackGet['option'], attempt: RequestAttempt): void {
  try {
    option?.report?.(attempt);
  } catch (error) {
    console.error('fallbackRequest: the report function failed:', error);
  }
}

function logFailure(url: string, error: unknown): void {
  // Only the host URL: the query carries the user's ticket.
  console.warn(`fallbackRequest: ${url} failed:`, error instanceof Error ? error.message : error);
}

async function getOverHosts(hosts: readonly string[], params: QueryRecord, option: FallbackGet['option'], firstIsTry: boolean): Promise<unknown> {
  let isTry = firstIsTry;
  for (const [index, url] of hosts.entries()) {
    const isLast = index === hosts.length - 1;
    const startedAt = Date.now();
    try {
      const response = await httpGet(url, params);
      callReport(option, { res: response, isTry, url, isLast });
      const success = response.status === 200;
      sendAttemptReport(startedAt, success, url);
      if (success) return response.body;
    } catch (error) {
      logFailure(url, error);
      callReport(option, { res: error, isTry, url, isLast });
      sendAttemptReport(startedAt, false, url);
      if (isLast) throw error instanceof Error ? error : new HttpError('Network Error');
    }
    isTry = true;
  }
  return undefined;
}

async function getOnce(url: string, params: QueryRecord, option: FallbackGet['option'], isTry: boolean): Promise<unknown> {
  try {
    const response = await httpGet(url, params);
    callReport(option, { res: response, isTry, url });
    return response.status === 200 ? response.body : undefined;
  } catch (error) {
    logFailure(url, error);
    callReport(option, { res: error, isTry, url });
    return undefined;
  }
}

/**
 * A GET to the first host of a service that answers with 200, reporting every attempt. Over a list,
 * it fails only when the last host fails, and resolves to nothing when the last host answers with
 * another accepted status; a single URL never fails and sends no attempt report.
 */
export const fallbackRequest = {
  get({ url, params = {}, option, isTry = false }: FallbackGet): Promise<unknown> {
    if (typeof url === 'string') return getOnce(url, params, option, isTry);
    return getOverHosts(url, params, option, isTry);
  },
};
