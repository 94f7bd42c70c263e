import type { PageParams } from '../../core/fullPath.js';
import type { PageWindowType } from '../../core/windowsType.js';
import type { WindowOptions } from '../../platform/runtime/port.js';

/** What the window manager keeps per window type; a closed window's record stays until a new window of the type replaces it. */
export interface WindowRecord {
  type: PageWindowType;
  /** The address loaded when the window was made. */
  fullUrl: string;
  winId: number;
  /** The size the window was made with, to restore it. */
  width: number;
  height: number;
  /** Page data set by "set_win_data": as a rule `cntp`, the page type of the page's last page view. */
  data: Record<string, unknown>;
}

export interface CreateWindowRequest {
  /** An application route, or "/page/third" for an outside address; default "/page/index". */
  url?: string;
  /** The outside address of a third-page window. */
  fullUrl?: string;
  /** The type of the window that asked. */
  fromWinType?: string;
  params?: PageParams;
  /**
   * `params` as a new window's address writes them, when they differ: values read from an address
   * arrive decoded and go back encoded, so that a "&", "#" or "%" in them survives.
   */
  addressParams?: PageParams;
  /** Options laid over the type's row of the option table. */
  options?: WindowOptions;
  /** The record of the window that navigated. */
  senderVlWin?: WindowRecord;
}
