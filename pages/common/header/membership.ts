import { presentText } from '../../../core/answerFields.js';
import type { UserInfo } from '../../../core/messageContract.js';

/** The badge over the avatar: gold for a PC member, purple for a full member, grey once it ended. */
export type MembershipMark = 'VipPc' | 'VipAll' | 'VipnoBtn';

export type MembershipLine =
  | { kind: 'ended'; endDate: string }
  | { kind: 'join' }
  | { kind: 'valid'; endDate: string };

export interface Membership {
  mark: MembershipMark | null;
  line: MembershipLine;
}

/** Whether the user record carries a membership, current or ended. */
export function isMember(user: Pick<UserInfo, 'vipinfo'>): boolean {
  // The passport service sends these flags as numbers in one answer and as text in another.
  const isvip = presentText(user.vipinfo?.isvip);
  return isvip !== '' && isvip !== '0' && isvip !== 'false';
}

/** The membership shown in the user box; `type` "1" full member, "2" PC member, "0" none current. */
export function membershipOf(user: Pick<UserInfo, 'vipinfo'>): Membership {
  const vip = user.vipinfo ?? {};
  const member = isMember(user);
  const type = presentText(vip.type);
  // The end time may carry a time of day; the line shows the date alone.
  const endDate = presentText(vip.vip_end_time).slice(0, 10);
  const mark: MembershipMark | null = !member ? null : type === '2' ? 'VipPc' : type === '1' ? 'VipAll' : type === '0' ? 'VipnoBtn' : null;
  if (member && type === '0') return { mark, line: { kind: 'ended', endDate } };
  if (type === '0') return { mark, line: { kind: 'join' } };
  return { mark, line: { kind: 'valid', endDate } };
}
