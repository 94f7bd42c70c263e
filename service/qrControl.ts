import { jsonError } from './answer.js';
import type { RequestBody } from './body.js';
import { SEEDED_ACCOUNT, type Accounts } from './data/accounts.js';
import type { PendingLogins } from './data/pendingLogins.js';
import type { ServiceAnswer } from './router.js';

/**
 * The phone's scan of a QR code: {rcode?, login?} confirms the code (the newest waiting one when
 * none is named) as the login of the account with that phone number or e-mail address (the seeded
 * account when none is named).
 */
export function confirmQrLogin(state: { accounts: Accounts; qrLogins: PendingLogins }, body: RequestBody): ServiceAnswer {
  const input = body.kind === 'json' ? body.value : {};
  if (typeof input !== 'object' || input === null) return jsonError(400, 'expected a JSON object {rcode?, login?}');
  const { rcode, login } = input as Record<string, unknown>;
  if ((rcode !== undefined && typeof rcode !== 'string') || (login !== undefined && typeof login !== 'string')) return jsonError(400, 'rcode and login must be texts');
  const code = rcode ?? state.qrLogins.waiting().at(-1);
  const account = state.accounts.byLogin(login ?? SEEDED_ACCOUNT.mobile);
  if (!account) return jsonError(404, `no account ${login ?? ''}`);
  if (code === undefined || !state.qrLogins.confirm(code, account)) return jsonError(404, 'no QR code waits for a scan');
  return { json: { ok: true, rcode: code } };
}
