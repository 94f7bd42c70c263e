import { SEEDED_ACCOUNT } from '../data/accounts.js';

/** A daily task of the task service: its type, its name, its reward and how many steps make it done. */
export interface TaskDefinition {
  type: number;
  name: string;
  credits: number;
  maxStep: number;
  /** The app page where the task is done. */
  url: string;
}

/** The day's tasks: the sign-in can be claimed at once, the others once their steps are done. */
export const TASKS: readonly TaskDefinition[] = [
  { type: 7, name: '发表一条弹幕', credits: 5, maxStep: 1, url: '/page/index' },
  { type: 11, name: '每日签到', credits: 10, maxStep: 1, url: '/page/index' },
  { type: 12, name: '观看视频10分钟', credits: 20, maxStep: 10, url: '/page/index' },
  { type: 13, name: '观看视频30分钟', credits: 30, maxStep: 30, url: '/page/index' },
];

/** An item of the points shop; `path` names its exchange page on the web site. */
export const ITEMS = [
  { itemCode: 'vip-1d', title: '会员1天', credits: 300, picture: 'vip1.svg' },
  { itemCode: 'vip-7d', title: '会员7天', credits: 1800, picture: 'vip7.svg' },
  { itemCode: 'cup-1', title: '定制水杯', credits: 2600, picture: 'cup.svg' },
] as const;

export interface CreditsLogLine {
  time: string;
  remark: string;
  credits: number;
}

/** What an account holds before this run of the stand-in, by its login name. */
export const SEEDED_POINTS: ReadonlyMap<string, { balance: number; log: CreditsLogLine[] }> = new Map([
  [
    SEEDED_ACCOUNT.mobile,
    {
      balance: 1280,
      log: [
        { time: '2026-12-20 21:04:11', remark: '兑换 会员1天', credits: -300 },
        { time: '2026-12-19 08:30:52', remark: '每日签到', credits: 10 },
        { time: '2026-12-18 22:15:07', remark: '观看视频30分钟', credits: 30 },
      ],
    },
  ],
]);

const two = (value: number): string => String(value).padStart(2, '0');

/** A log line's time as the service writes it, in local time. */
export function logTime(date: Date): string {
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())} ${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`;
}

/** The day a claim belongs to; progress starts over each day. */
export function dayOf(date: Date): string {
  return logTime(date).slice(0, 10);
}
