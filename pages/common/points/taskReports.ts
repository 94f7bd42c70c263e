import { TASK_TYPE } from './pointTask.js';

/** A task button's click report: its text and the flag of its `lob`. */
export interface TaskReport {
  cont: string;
  flag: number;
}

/** The points route's reports by task type; other types send none. */
export const ROUTE_TASK_REPORTS: Readonly<Record<number, TaskReport>> = {
  [TASK_TYPE.SIGN_IN]: { cont: '签到', flag: 14 },
  [TASK_TYPE.BARRAGE]: { cont: '去发表', flag: 16 },
  [TASK_TYPE.WATCH]: { cont: '去观看', flag: 17 },
  [TASK_TYPE.WATCH_MORE]: { cont: '去观看', flag: 15 },
};

/** The widget's reports by task type; another type repeats the widget's previous report. */
export const WIDGET_TASK_REPORTS: Readonly<Record<number, TaskReport>> = {
  [TASK_TYPE.SIGN_IN]: { cont: '立即签到', flag: 4 },
  [TASK_TYPE.BARRAGE]: { cont: '去发表', flag: 6 },
  [TASK_TYPE.WATCH]: { cont: '去观看', flag: 5 },
  [TASK_TYPE.WATCH_MORE]: { cont: '去观看', flag: 5 },
};
