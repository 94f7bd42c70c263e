import { pageQuery } from '../../common/pageQuery.js';

export const SETTINGS_TABS = [
  { title: '基本设置', mod: 'c_basicsetpop' },
  { title: '下载设置', mod: 'c_downsetpop' },
] as const;

/** The tab the page's `pageIndex` names, read as a whole number; the basic tab for anything else. */
export function tabOfAddress(address: string): number {
  const index = Number.parseInt(pageQuery(address).pageIndex ?? '', 10);
  return Number.isInteger(index) && index >= 0 && index < SETTINGS_TABS.length ? index : 0;
}
