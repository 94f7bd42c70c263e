export const WINDOW_TYPE = {
  MAIN: 'main',
  VIDEO: 'video',
  THIRD_PAGE: 'thirdPage',
  BROWSER: 'browser',
  /** No window: marks an address for the system browser. */
  SYS_BROWSER: 'sysBrowser',
  LOGIN: 'login',
  FEEDBACK: 'feedback',
  DIALOG: 'dialog',
  MESSAGE: 'message',
  UPDATE_TIP: 'updateTip',
  UPGRADE_DIALOG: 'upgradeDialog',
  AUTO_UPGRADE: 'autoUpgrade',
  SETTINGS: 'settings',
  /** Used by no table: the local player runs in the "video" window. */
  LOCAL_VIDEO: 'local-video',
  OTHER: 'other',
} as const;

export type WindowType = (typeof WINDOW_TYPE)[keyof typeof WINDOW_TYPE];

/** The hidden download window has a page and a record but no member of `WINDOW_TYPE`. */
export type PageWindowType = WindowType | 'download';

/** Windows that work unseen (the download queue's, the silent upgrade's): no page opens or shows them. */
export const HIDDEN_WINDOW_TYPES: ReadonlySet<string> = new Set<PageWindowType>(['download', 'autoUpgrade']);
