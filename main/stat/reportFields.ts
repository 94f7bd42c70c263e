import { isRecord } from '../../core/answerFields.js';
import { paramsStringify } from '../../core/paramsStringify.js';
import { reportedMemberFlag } from '../../core/userInfo.js';

/** Field rules that several report acts share. */

/** The terminal id of a pack type. */
export function termidOf(packType: string | undefined): number {
  return packType === 'win10' ? 7 : packType === 'mac' ? 6 : 8;
}

/** Report payload text: a text as it comes, an object as "key=value&…" (a list by its indexes, "0=a&1=b"), empty when absent. */
export function lobText(value: unknown): string {
  if (value === undefined || value === null) return '';
  return typeof value === 'object' ? paramsStringify(value as Readonly<Record<string, unknown>>) : String(value);
}

/** The `uuid` of the user record that the caller passes, empty without one. */
export function userUuid(user: unknown): unknown {
  return isRecord(user) && user.uuid !== undefined && user.uuid !== null ? user.uuid : '';
}

/** The member flag of the user record that the caller passes, 0 without one. */
export function userVip(user: unknown): unknown {
  return isRecord(user) ? reportedMemberFlag(user) : 0;
}
