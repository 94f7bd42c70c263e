import { isRecord } from '../../core/answerFields.js';
import { paramsStringify } from '../../core/paramsStringify.js';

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

/** From the user record: its `isVip` when truthy, else 1 when `vipinfo.type` is anything but "0". */
export function userVip(user: unknown): unknown {
  if (!isRecord(user)) return 0;
  if (user.isVip) return user.isVip;
  return isRecord(user.vipinfo) && user.vipinfo.type !== '0' ? 1 : 0;
}
