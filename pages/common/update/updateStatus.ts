/** The screens of an update: the offer, the download with its bar, the failure with its retry. */
export const UPDATE_STATUS = { NORMAL: 0, DOWNLOADING: 1, ERROR: 2 } as const;
export type UpdateStatus = (typeof UPDATE_STATUS)[keyof typeof UPDATE_STATUS];

export const DOWNLOADING_TIP = '正在下载DazizOZ新版本';
export const INSTALLING_TIP = '正在安装新版本,请不要关机或退出';

/**
 * The bar's new share in whole percent for a progress of `current` of `max` bytes: it never moves
 * back, never passes 100, and a progress without a sound maximum leaves it as it was.
 */
export function nextProcess(current: number, max: number | null, process: number): number {
  if (max === null || !(max > 0)) return process;
  const percent = (current / max) * 100;
  if (!(percent >= 0 && percent <= 100) || percent < process) return process;
  return Math.floor(percent);
}
