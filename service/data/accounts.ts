import { randomBytes, randomInt } from 'node:crypto';

/**
 * The stand-in's accounts: users, their tickets, and the verification codes it has sent. A code is
 * "sent" by printing it to the console and keeping it for the control API, so a test (or a person at
 * the login window) can read it back.
 */

export interface Account {
  uuid: string;
  mobile: string;
  email: string;
  password: string;
  nickName: string;
  avatar: string;
  iscert: number;
  vip: boolean;
}

export interface IssuedCode {
  /** The mobile number or e-mail address the code was sent to. */
  target: string;
  kind: 'sms' | 'voice' | 'email';
  operation: string;
  code: string;
  time: number;
}

/** The account every stand-in starts with: a member, with a phone number and an e-mail address. */
export const SEEDED_ACCOUNT = { mobile: '13800138000', email: 'viewer@dazizoz.test', password: 'vlv-pass-1' } as const;
/** A second one, no member, for tests that change an account (a reset password, a bound phone). */
export const SECOND_ACCOUNT = { mobile: '13700137000', email: 'second@dazizoz.test', password: 'vlv-pass-2' } as const;

const CODE_LIFETIME_MS = 10 * 60 * 1000;

export class Accounts {
  readonly #accounts: Account[] = [];
  readonly #tickets = new Map<string, string>();
  readonly #codes: IssuedCode[] = [];
  /** Proof that a mobile number was verified, handed to registration and password reset. */
  readonly #rtokens = new Map<string, string>();
  readonly #log: (line: string) => void;
  #nextUuid = 10_001;
  /** The text of the latest captcha picture; a registration code is sent only with it. */
  #captcha = '';

  constructor(imageOrigin: string, log: (line: string) => void) {
    this.#log = log;
    this.create({ ...SEEDED_ACCOUNT, nickName: '影迷一号', avatar: `${imageOrigin}/ph/120x120/avatar1.svg`, vip: true });
    this.create({ ...SECOND_ACCOUNT, nickName: '影迷二号', avatar: `${imageOrigin}/ph/120x120/avatar2.svg` });
  }

  /** A new captcha text, which the picture shows and the control API tells. */
  issueCaptcha(): string {
    this.#captcha = String(randomInt(0, 10_000)).padStart(4, '0');
    return this.#captcha;
  }

  get captcha(): string {
    return this.#captcha;
  }

  /** Whether `typed` is the latest captcha; a captcha is good once. */
  useCaptcha(typed: string): boolean {
    const good = this.#captcha !== '' && typed.trim().toLowerCase() === this.#captcha;
    if (good) this.#captcha = '';
    return good;
  }

  create(fields: { mobile?: string; email?: string; password?: string; nickName?: string; avatar?: string; vip?: boolean }): Account {
    const uuid = String(this.#nextUuid++);
    const account: Account = {
      uuid,
      mobile: fields.mobile ?? '',
      email: fields.email ?? '',
      password: fields.password ?? '',
      nickName: fields.nickName ?? `用户${uuid}`,
      avatar: fields.avatar ?? '',
      iscert: 0,
      vip: fields.vip ?? false,
    };
    this.#accounts.push(account);
    return account;
  }

  byLogin(name: string): Account | undefined {
    if (!name) return undefined;
    return this.#accounts.find((account) => account.mobile === name || account.email === name);
  }

  /** A new ticket for the account: the login. */
  open(account: Account): string {
    const ticket = randomBytes(16).toString('hex');
    this.#tickets.set(ticket, account.uuid);
    return ticket;
  }

  close(ticket: string): boolean {
    return this.#tickets.delete(ticket);
  }

  byTicket(ticket: string | undefined): Account | undefined {
    const uuid = ticket ? this.#tickets.get(ticket) : undefined;
    return uuid === undefined ? undefined : this.#accounts.find((account) => account.uuid === uuid);
  }

  /** Whether the ticket is a live login of the user `uuid`. */
  isLogin(uuid: string | undefined, ticket: string | undefined): boolean {
    return uuid !== undefined && uuid !== '' && this.byTicket(ticket)?.uuid === uuid;
  }

  sendCode(target: string, kind: IssuedCode['kind'], operation: string, now = Date.now()): IssuedCode {
    const issued: IssuedCode = { target, kind, operation, code: String(randomInt(0, 1_000_000)).padStart(6, '0'), time: now };
    this.#codes.push(issued);
    this.#log(`stand-in passport: ${kind} code for ${target} (${operation || 'no operation'}): ${issued.code}`);
    return issued;
  }

  /** Whether `code` is the latest live code sent to `target`; a matched code is used up. */
  useCode(target: string, code: string, now = Date.now()): boolean {
    const latest = [...this.#codes].reverse().find((issued) => issued.target === target);
    if (!latest || !code || latest.code !== code || now - latest.time > CODE_LIFETIME_MS) return false;
    latest.code = '';
    return true;
  }

  issuedCodes(): IssuedCode[] {
    return this.#codes.filter((issued) => issued.code !== '').map((issued) => ({ ...issued }));
  }

  /** A registration or reset token for a verified mobile number or e-mail address. */
  rtokenFor(login: string): string {
    const rtoken = randomBytes(12).toString('hex');
    this.#rtokens.set(rtoken, login);
    return rtoken;
  }

  /** The mobile number or e-mail address a registration or reset token was given for; the token is used up. */
  useRtoken(rtoken: string): string | undefined {
    const mobile = this.#rtokens.get(rtoken);
    this.#rtokens.delete(rtoken);
    return mobile;
  }
}

/** A user as the passport service's login answers give it: the client makes its own record of it. */
export function userRecord(account: Account, ticket: string): Record<string, unknown> {
  return {
    uuid: account.uuid,
    ticket,
    nickname: account.nickName,
    avatar: JSON.stringify({ l: account.avatar, m: account.avatar, s: account.avatar }),
    relate_mobile: account.mobile,
    iscert: account.iscert,
    vipinfo: account.vip ? { isvip: 1, type: '1', vip_end_time: '2099-12-31 23:59:59' } : { isvip: 0, type: '0', vip_end_time: '' },
  };
}
