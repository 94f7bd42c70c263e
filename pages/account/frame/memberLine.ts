import { presentText } from '../../../core/answerFields.js';
import type { UserInfo } from '../../../core/messageContract.js';
import { isMember } from '../../common/header/membership.js';

/** The membership line of the personal centre's user card and the action link after it. */
export interface MemberLine {
  text: string;
  action: '续费会员' | '开通会员';
}

// Full ("1") and PC ("2") memberships are both sold as the one membership service.
const TYPE_LABELS: Readonly<Record<string, string>> = { 1: '会员服务', 2: '会员服务' };

export function memberLineOf(user: Pick<UserInfo, 'vipinfo'>): MemberLine {
  if (!isMember(user)) return { text: '开通VIP尊享免广告等特权', action: '开通会员' };
  const type = presentText(user.vipinfo?.type);
  // The end time may carry a time of day; the line shows the date alone.
  const endDate = presentText(user.vipinfo?.vip_end_time).slice(0, 10);
  const text = type === '0' ? `会员服务 ${endDate} 已到期` : `${TYPE_LABELS[type] ?? ''} ${endDate} 到期`.trimStart();
  return { text, action: '续费会员' };
}
