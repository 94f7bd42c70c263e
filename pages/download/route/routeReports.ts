import { vlStat } from '../../common/stat/index.js';

/** Every report of the download route is of the download manager's page type. */
export function reportDownloadManage(act: 'pv' | 'click' | 'cv', fields: Record<string, unknown> = {}): void {
  vlStat().log(act, { cntp: 'user_downloadManage', ...fields });
}

/** A click on one of the toolbar's entries, named as the report names it. */
export function reportToolbarClick(cont: string): void {
  reportDownloadManage('click', { direct: 'cntp', cont });
}
