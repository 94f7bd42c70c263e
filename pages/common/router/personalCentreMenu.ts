/** A tab of the personal centre: its label, whether it is shown, and its sub-route. */
export interface PersonalCentreTab {
  name: string;
  show: boolean;
  router: string;
}

export const DOWNLOAD_TAB_PATH = '/page/history/download';
export const POINTER_TAB_PATH = '/page/history/pointer';

/** The personal centre's tabs in their order; the main window's header lists the same ones. */
export const personalCentreMenu: readonly PersonalCentreTab[] = [
  { name: '播放记录', show: true, router: '/page/history/record' },
  { name: '我的看单', show: true, router: '/page/history/collect' },
  { name: '我的下载', show: true, router: DOWNLOAD_TAB_PATH },
  { name: '我的积分', show: true, router: POINTER_TAB_PATH },
];
