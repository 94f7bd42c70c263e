/*
 * Takes feedback uploads on the support role's paths and records their text fields and unpacked
 * log. The checks run from the outside in: a raw body, a readable multipart form, a log file, a
 * readable archive. The first that fails answers 400 with its reason, and nothing is recorded
 * until all have passed.
 */
import type { ServiceContext } from '../context.js';
import { parseMultipart } from '../multipart.js';
import type { Router, ServiceAnswer, ServiceRequest } from '../router.js';
import { zipEntries } from '../zipEntries.js';

/** The upload paths of the support service, one per pack type. */
export const FEEDBACK_PATHS = ['/win/report', '/mac/report', '/pcclient/report'] as const;

function refused(reason: string): ServiceAnswer {
  return { status: 400, json: { err_code: 400, msg: reason } };
}

async function receiveFeedback(context: Pick<ServiceContext, 'feedbacks' | 'log'>, request: ServiceRequest): Promise<ServiceAnswer> {
  if (request.body.kind !== 'raw') return refused('the feedback is no multipart form');
  const parts = parseMultipart(request.body.contentType, request.body.bytes);
  // parseMultipart reports a problem as a text instead of throwing, and that text becomes the
  // reason in the answer.
  if (typeof parts === 'string') return refused(parts);
  // A plain field named "log" does not count; the part must have a file name.
  const log = parts.find((part) => part.name === 'log' && part.filename !== undefined);
  if (!log) return refused('the feedback has no log file');
  let logEntries: Record<string, string>;
  try {
    logEntries = await zipEntries(log.data);
  } catch {
    return refused('the log file is no zip archive');
  }
  const fields = parts.filter((part) => part.filename === undefined).map((part): [string, string] => [part.name, part.data.toString('utf8')]);
  context.feedbacks.add({ path: request.path, fields, logFileName: log.filename ?? '', logEntries });
  context.log(`[support] feedback received at ${request.path} with ${Object.keys(logEntries).length} log entries`);
  return { json: { err_code: 200, msg: 'ok' } };
}

export function registerSupport(router: Router, context: Pick<ServiceContext, 'feedbacks' | 'log'>): void {
  for (const path of FEEDBACK_PATHS) router.add('support', 'POST', path, (request) => receiveFeedback(context, request));
}
