import { REFUSED_KEYS } from '../../core/deepMerge.js';
import { EXIT_APPLICATION, WINDOW_EVENT } from '../../core/messageContract.js';
import { HIDDEN_WINDOW_TYPES } from '../../core/windowsType.js';
import { PAGE_WINDOW_MIN, clampSize } from '../../core/windowSize.js';
import type { AppWindow } from '../../platform/runtime/port.js';
import type { MainContext } from '../context.js';
import type { WindowManager } from '../windows/windowManager.js';
import type { PageMessages } from './pageMessages.js';

function bringForward(window: AppWindow): void {
  if (window.isMinimized()) window.restore();
  window.show();
  window.focus();
}

/** Window commands: each acts on the window whose page sent it, unless it names a window type. */
export function registerWindowCommands(context: MainContext, windows: WindowManager, messages: PageMessages): void {
  const { runtime } = context;

  messages.on(WINDOW_EVENT.MIN_WINDOW, ({ window }) => window.minimize());

  // Only the main window may end the application (its forced upgrade dialog); no other page can.
  // A quit, not an exit: every window closes the ordinary way and the download queue is saved.
  messages.on(EXIT_APPLICATION, ({ window }) => {
    if (window === windows.mainWindow) runtime.app.quit();
  });

  messages.on(WINDOW_EVENT.MAX_WINDOW, ({ window }) => {
    if (window.isMaximized()) window.unmaximize();
    else window.maximize();
  });

  messages.on(WINDOW_EVENT.RESUME_WINDOW, ({ window }) => {
    const record = windows.getVlWinById(window.id);
    if (!record) return;
    // A maximised window keeps its maximised geometry through a resize; the header's restore button
    // relies on this message to leave the maximised state.
    if (window.isMaximized()) window.unmaximize();
    window.setSize(record.width, record.height, false);
    const area = windows.workArea;
    if (area) window.setPosition(Math.trunc((area.width - record.width) / 2), Math.trunc((area.height - record.height) / 2));
  });

  messages.on(WINDOW_EVENT.FOCUS_WINDOW, ({ window }, request) => {
    // The hidden windows work unseen for the main process; no page brings them forward.
    if (request?.type && HIDDEN_WINDOW_TYPES.has(request.type)) return;
    const target = request?.type ? windows.windowOf(request.type) : window;
    if (!target) return;
    bringForward(target);
    if (request?.url) windows.callPageFunction(target, 'routeTo', request.url);
  });

  messages.on(WINDOW_EVENT.PIN_WINDOW, ({ window }, { flag }) => window.setAlwaysOnTop(flag));

  messages.on(WINDOW_EVENT.CLOSE_WINDOW, ({ window, isMainFrame }, request) => {
    // A service page in a frame (a login handed over in the embedded web page route) closes only
    // the window it names, never the one it is shown in.
    if (!isMainFrame) {
      if (request?.type) windows.windowOf(request.type)?.close();
      return;
    }
    // The main window's own close handler hides it or quits, as it does for the window manager's ×.
    window.close();
    if (request?.type) windows.windowOf(request.type)?.close();
  });

  messages.on(WINDOW_EVENT.CLOSE_OTHER_WINDOW, (_sender, { type }) => windows.windowOf(type)?.close());

  // The hidden download window is no window the user sees: its queue goes on, and is saved when
  // the application ends, rather than having its running download cut off.
  messages.on(WINDOW_EVENT.CLOSE_ALL_OTHER_WINDOW, ({ window }) => {
    const download = windows.downloadWindow;
    for (const other of runtime.getAllWindows()) {
      // A close handler of one window may already have closed another.
      if (other.id !== window.id && other !== download && !other.isDestroyed()) other.close();
    }
  });

  messages.on(WINDOW_EVENT.SET_SIZE, ({ window }, size) => {
    if (runtime.platform === 'darwin' && window.isFullScreen()) window.setFullScreen(false);
    const { width, height } = clampSize(size, PAGE_WINDOW_MIN, runtime.screen.getPrimaryDisplay().workAreaSize);
    window.setSize(width, height, true);
  });

  messages.on(WINDOW_EVENT.SET_WIN_DATA, ({ window }, data) => {
    const record = windows.getVlWinById(window.id);
    if (!record) return;
    for (const key of Object.keys(data)) if (!REFUSED_KEYS.has(key)) record.data[key] = data[key];
  });
}
