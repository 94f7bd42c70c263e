import { vlStat } from '../stat/index.js';

/** Every report of the add-to-download dialog is of the download list's page type. */
export function reportDownloadList(act: 'pv' | 'click' | 'cv', fields: Record<string, unknown>): void {
  vlStat().log(act, { cntp: 'user_downloadList', ...fields });
}

/** A click on one of the dialog's controls. */
export function reportClick(fields: { cont: string; mod?: string }): void {
  reportDownloadList('click', { direct: 'cntp', ...fields });
}
