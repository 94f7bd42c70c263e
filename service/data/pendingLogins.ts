import { randomBytes } from 'node:crypto';
import type { Account } from './accounts.js';

const LIFETIME_MS = 5 * 60 * 1000;

interface Pending {
  time: number;
  account?: Account;
}

/**
 * Logins handed over by a one-time code: a QR code waiting to be scanned, or an outside account's
 * login on its way to the landing page. A code is confirmed for an account once, taken once, and
 * gone after five minutes.
 */
export class PendingLogins {
  readonly #pending = new Map<string, Pending>();

  open(now = Date.now()): string {
    for (const [code, pending] of this.#pending) if (now - pending.time > LIFETIME_MS) this.#pending.delete(code);
    const code = randomBytes(12).toString('hex');
    this.#pending.set(code, { time: now });
    return code;
  }

  /** Whether the code was waiting and is now the account's login. */
  confirm(code: string, account: Account, now = Date.now()): boolean {
    const pending = this.#live(code, now);
    if (!pending || pending.account) return false;
    pending.account = account;
    return true;
  }

  /** The confirmed account, used up; 'waiting' before the confirmation; 'gone' for a code used, expired or never made. */
  take(code: string, now = Date.now()): Account | 'waiting' | 'gone' {
    const pending = this.#live(code, now);
    if (!pending) return 'gone';
    if (!pending.account) return 'waiting';
    this.#pending.delete(code);
    return pending.account;
  }

  /** The codes not yet confirmed, oldest first. */
  waiting(now = Date.now()): string[] {
    return [...this.#pending].filter(([code, pending]) => !pending.account && this.#live(code, now)).map(([code]) => code);
  }

  #live(code: string, now: number): Pending | undefined {
    const pending = this.#pending.get(code);
    if (pending && now - pending.time > LIFETIME_MS) {
      this.#pending.delete(code);
      return undefined;
    }
    return pending;
  }
}
