/*
 * Lets a test steer and inspect the running service over HTTP. handleControl turns method and path
 * into one endpoint string and switches on it; each case reads or changes an object held in
 * ControlState and returns the answer as a value for the caller to write. Those objects are
 * shared, not copied here, so an order given through one request stays in them after it is
 * answered. The POST endpoints that take an order parse it first and change state only if parsing
 * succeeds.
 */
import { jsonError } from './answer.js';
import { parseFailureOrder } from './failure.js';
import { parseHostileAddresses } from './hostileAddresses.js';
import type { RequestBody } from './body.js';
import type { Accounts } from './data/accounts.js';
import type { Feedbacks } from './data/feedbacks.js';
import type { PendingLogins } from './data/pendingLogins.js';
import { confirmQrLogin } from './qrControl.js';
import { parseAnnouncedUpdate } from './data/updateOffer.js';
import type { UpdateOffer } from './data/updateOffer.js';
import { packageOffers, type UpdatePackages } from './data/updatePackages.js';
import type { FailureTable } from './failure.js';
import type { HostileAddresses } from './hostileAddresses.js';
import type { RequestRecord } from './record.js';
import type { ServiceAnswer } from './router.js';

export const CONTROL_PREFIX = '/__control/';

export interface ControlState {
  record: RequestRecord;
  failures: FailureTable;
  accounts: Accounts;
  qrLogins: PendingLogins;
  updates: UpdateOffer;
  packages: UpdatePackages;
  hostile: HostileAddresses;
  domain: string;
  feedbacks: Feedbacks;
}

export interface ControlRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  body: RequestBody;
}

function listRequests(state: ControlState, query: Record<string, string>): ServiceAnswer {
  // A missing or empty `since` means no lower bound, while "0" is a real time and stays in the
  // filter, hence the tests against undefined below. "abc" becomes NaN and is answered with 400.
  const since = query.since === undefined || query.since === '' ? undefined : Number(query.since);
  if (since !== undefined && !Number.isFinite(since)) return jsonError(400, 'since must be a time in milliseconds');
  // Only filters that were given become keys; an empty role or path counts as not given.
  const filter = {
    ...(query.role ? { role: query.role } : {}),
    ...(query.path ? { path: query.path } : {}),
    ...(since !== undefined ? { since } : {}),
  };
  return { json: state.record.list(filter) };
}

function setFailure(state: ControlState, body: RequestBody): ServiceAnswer {
  // A body that is not JSON reaches the parser as undefined, so the parser words that refusal too.
  // It returns either the order or a string, and the string is the error text for the 400.
  const order = parseFailureOrder(body.kind === 'json' ? body.value : undefined);
  if (typeof order === 'string') return jsonError(400, order);
  state.failures.set(order);
  return { json: { ok: true } };
}

function announceUpdate(state: ControlState, body: RequestBody): ServiceAnswer {
  const update = parseAnnouncedUpdate(body.kind === 'json' ? body.value : undefined);
  if (typeof update === 'string') return jsonError(400, update);
  state.updates.announce(update);
  return { json: { ok: true } };
}

function serveHostile(state: ControlState, body: RequestBody): ServiceAnswer {
  const addresses = parseHostileAddresses(body.kind === 'json' ? body.value : undefined);
  if (typeof addresses === 'string') return jsonError(400, addresses);
  state.hostile.serve(addresses);
  return { json: { ok: true } };
}

/** The test-facing API; nothing here is reachable through a role's own paths. */
export function handleControl(state: ControlState, request: ControlRequest): ServiceAnswer | Promise<ServiceAnswer> {
  // The prefix has 11 characters and the slice starts at 10, which keeps its last slash: a get of
  // "/__control/health" becomes "GET /health". The path must already start with the prefix, since
  // nothing here checks it.
  const endpoint = `${request.method.toUpperCase()} ${request.path.slice(CONTROL_PREFIX.length - 1)}`;
  switch (endpoint) {
    case 'GET /health':
      return { json: { ok: true } };
    case 'GET /requests':
      return listRequests(state, request.query);
    case 'DELETE /requests':
      state.record.clear();
      return { json: { ok: true } };
    case 'POST /fail':
      return setFailure(state, request.body);
    case 'DELETE /fail':
      state.failures.reset();
      return { json: { ok: true } };
    case 'POST /update':
      return announceUpdate(state, request.body);
    case 'DELETE /update':
      state.updates.withdraw();
      return { json: { ok: true } };
    case 'POST /addresses':
      return serveHostile(state, request.body);
    case 'DELETE /addresses':
      state.hostile.clear();
      return { json: { ok: true } };
    case 'GET /packages':
      // Without a version in the query, undefined is passed on.
      return packageOffers(state.packages, state.domain, request.query.version);
    case 'GET /feedbacks':
      return { json: state.feedbacks.list() };
    case 'DELETE /feedbacks':
      state.feedbacks.clear();
      return { json: { ok: true } };
    case 'GET /codes':
      return { json: state.accounts.issuedCodes() };
    case 'GET /captcha':
      return { json: { captcha: state.accounts.captcha } };
    case 'GET /qr':
      return { json: { waiting: state.qrLogins.waiting() } };
    case 'POST /qr':
      return confirmQrLogin(state, request.body);
    default:
      return jsonError(404, `no control endpoint ${endpoint}`);
  }
}
