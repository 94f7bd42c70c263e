import { isRecord, presentText, text } from './answerFields.js';
import { count, either, optional, record, text as isText, type Checked } from './checkers.js';

/**
 * The logged-in user as every window sees it, and the one mapping that makes it from a login answer
 * of the passport service. Null (or no record) means nobody is logged in.
 */

/** The only fields of a user record the main process reads, checked on every record a page sends. */
export const userRecord = record({ ticket: optional(isText), uuid: optional(either(isText, count)) });

/** Membership as the passport service gives it; its values come as numbers in one answer and as text in another. */
export interface VipInfo {
  isvip?: unknown;
  /** "0" ended, "1" full member, "2" PC member. */
  type?: unknown;
  /** Its first ten characters are the end date. */
  vip_end_time?: unknown;
}

/**
 * The record's fields in the service's order. `toUserInfo` fills every one; a saved copy of an older
 * version or a record from the outside-account login page may lack some and carry further ones
 * (the statistics read an `isVip` such a record carries), so readers take each field as possibly absent.
 * The checker covers only what the main process reads; the rest is the passport service's.
 */
export type UserInfo = Checked<typeof userRecord> & {
  nickName?: string;
  avatar?: string;
  vipinfo?: VipInfo;
  /** Masked: "138****8000". */
  mobile?: string;
  /** True only for a record of the outside-account login. */
  thirdLogin?: boolean;
  /** 1 once the account passed real-name verification. */
  iscert?: unknown;
  isVip?: unknown;
  [field: string]: unknown;
};

// The first run of eleven digits: three kept, four hidden, four kept.
const PHONE_RUN = /(\d{3})\d{4}(\d{4})/;

/** A phone number as the record shows it; text without eleven digits in a row stays as it is. */
export function maskMobile(mobile: string): string {
  return mobile.replace(PHONE_RUN, '$1****$2');
}

/** The large picture (`l`) of the answer's avatar, which is JSON text; "" for anything else. */
function avatarOf(value: unknown): string {
  if (typeof value !== 'string') return '';
  try {
    const pictures: unknown = JSON.parse(value);
    return isRecord(pictures) ? text(pictures.l) : '';
  } catch {
    return '';
  }
}

/** The user record from the `data` of a successful login answer (phone, code, account, QR, registration, reset). */
export function toUserInfo(data: unknown): UserInfo {
  const answer = isRecord(data) ? data : {};
  return {
    nickName: text(answer.nickname),
    ticket: text(answer.ticket),
    avatar: avatarOf(answer.avatar),
    uuid: text(answer.uuid),
    vipinfo: isRecord(answer.vipinfo) ? answer.vipinfo : {},
    mobile: maskMobile(text(answer.relate_mobile)),
    thirdLogin: false,
    iscert: answer.iscert,
  };
}

/** What the member flags read, of a user record or of any record that may be one. */
interface MembershipFields {
  vipinfo?: unknown;
  isVip?: unknown;
}

/**
 * Whether the user counts as a member for downloads and reports: a membership type other than "0",
 * whatever `isvip` says (an ended membership keeps `isvip` set). A record without a type is no member.
 */
export function isMember(user: MembershipFields | null | undefined): boolean {
  const type = presentText(isRecord(user?.vipinfo) ? user.vipinfo.type : undefined);
  return type !== '' && type !== '0';
}

/** The member flag of the statistics: the record's own `isVip` when it carries one, else 1 for a member and 0 otherwise. */
export function reportedMemberFlag(user: MembershipFields | null | undefined): unknown {
  if (user?.isVip !== undefined && user.isVip !== null) return user.isVip;
  return isMember(user) ? 1 : 0;
}
