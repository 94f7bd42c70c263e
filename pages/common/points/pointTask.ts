import { decimal, isRecord, text } from '../../../core/answerFields.js';

/** Task types the points pages know: a danmaku comment, the daily sign-in and two viewing tasks. */
export const TASK_TYPE = { BARRAGE: 7, SIGN_IN: 11, WATCH: 12, WATCH_MORE: 13 } as const;

/** 0 to do, 1 done and claimable, 2 claimed. */
export type TaskStatus = 0 | 1 | 2;

/** One daily task as the points pages draw it. */
export interface PointTask {
  type: number;
  status: TaskStatus;
  name: string;
  creditsStr: string;
  curStep: number;
  maxStep: number;
  url: string;
}

function statusOf(value: unknown): TaskStatus {
  const status = decimal(value);
  return status === 1 || status === 2 ? status : 0;
}

/** A task of the service's list, every field read as possibly absent. */
export function toPointTask(entry: unknown): PointTask {
  const task = isRecord(entry) ? entry : {};
  return {
    type: decimal(task.type),
    status: statusOf(task.status),
    name: text(task.name),
    creditsStr: text(task.creditsStr),
    curStep: decimal(task.curStep),
    maxStep: decimal(task.maxStep),
    url: text(task.url),
  };
}

const isWatch = (type: number): boolean => type === TASK_TYPE.WATCH || type === TASK_TYPE.WATCH_MORE;

/** The button's label by type and status; the sign-in has none while there is nothing to claim. */
export function taskButtonLabel({ type, status }: Pick<PointTask, 'type' | 'status'>): string {
  if (status === 1) return type === TASK_TYPE.SIGN_IN ? '立即签到' : '领取';
  if (status === 2) return type === TASK_TYPE.SIGN_IN ? '已签到' : '已完成';
  if (isWatch(type)) return '去观看';
  return type === TASK_TYPE.BARRAGE ? '去发表' : '';
}

/** What the task's picture shows; "" for a type the pages have no picture for. */
export function taskPictureTitle(type: number): string {
  if (type === TASK_TYPE.BARRAGE) return '发表弹幕';
  if (type === TASK_TYPE.SIGN_IN) return '签到';
  return isWatch(type) ? '观看视频' : '';
}

/** Progress in percent, 0 for a task or a day without steps. */
export function percentOf(part: number, whole: number): number {
  return whole > 0 ? Math.min(100, Math.max(0, (part / whole) * 100)) : 0;
}
