import type { WindowOptionTable } from '../../core/windowsConfig.js';
import { windowsConfig } from '../../core/windowsConfig.js';
import type { AppWindow } from '../../platform/runtime/port.js';
import type { MainContext } from '../context.js';
import type { CreateWindow } from './createWindowArgs.js';

export interface PopupRequest {
  url?: string;
  type?: string;
  /** Only `delay` is read: how long the pop-up waits after its turn comes. */
  options?: { delay?: number };
}

export interface PopupManager {
  showPopup(request?: PopupRequest): AppWindow;
  currentPopupWin(): AppWindow | undefined;
}

interface Waiting {
  win: AppWindow;
  type: string;
  delay: number | undefined;
}

/**
 * Notice windows in the bottom-right corner of the primary screen, one on screen at a time. A pop-up
 * asked for while another shows is made hidden and waits on a stack; when the current one closes,
 * the newest waiting one shows after its own delay.
 *
 * The window manager keeps one window per type and re-targets it, so a waiting entry's window may
 * have been closed, or be the very window now showing, by the time its turn comes: such entries are
 * skipped, and the queue moves on to the next.
 */
export function createPopupManager(context: Pick<MainContext, 'runtime'>, deps: { createWindow: CreateWindow }): PopupManager {
  const { runtime } = context;
  const waiting: Waiting[] = [];
  const watched = new WeakSet<AppWindow>();
  let currentPopup: AppWindow | undefined;

  const takeTurn = (): void => {
    let entry = waiting.pop();
    while (entry?.win.isDestroyed()) entry = waiting.pop();
    if (!entry) return;
    const { win } = entry;
    runtime.clock.setTimeout(() => {
      if (win.isDestroyed()) {
        if (!currentPopup) takeTurn();
        return;
      }
      win.show();
      currentPopup = win;
    }, entry.delay ?? 0);
  };

  const onClosed = (win: AppWindow): void => {
    const at = waiting.findIndex((entry) => entry.win === win);
    if (at >= 0) waiting.splice(at, 1);
    if (win !== currentPopup) return;
    currentPopup = undefined;
    takeTurn();
  };

  return {
    showPopup({ url = '/page/index', type = 'other', options = {} } = {}) {
      const row = (windowsConfig.windows as WindowOptionTable)[type as keyof WindowOptionTable];
      const show = !currentPopup;
      const windowOptions: Record<string, unknown> = { show };
      if (row?.width !== undefined && row.height !== undefined) {
        // From the screen's origin: a task bar at the top or left does not move the pop-up.
        const { workArea } = runtime.screen.getPrimaryDisplay();
        windowOptions.x = workArea.width - row.width;
        windowOptions.y = workArea.height - row.height;
      }
      const win = deps.createWindow({ url, type, options: windowOptions });
      win.setAlwaysOnTop(true, 'pop-up-menu');
      if (show) currentPopup = win;
      else if (win !== currentPopup && !waiting.some((entry) => entry.type === type || entry.win === win)) {
        waiting.push({ win, type, delay: options.delay });
      }
      if (!watched.has(win)) {
        watched.add(win);
        win.on('closed', () => onClosed(win));
      }
      return win;
    },
    currentPopupWin: () => currentPopup,
  };
}
