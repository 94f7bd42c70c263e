import type { AppWindow } from '../../platform/runtime/port.js';
import type { MainContext } from '../context.js';
import type { SharedState } from '../hub/sharedState.js';

export interface MainWindowClose {
  /** Each window that becomes the main window. */
  mainWindowMade(win: AppWindow): void;
  /** Any window that is gone. */
  windowGone(): void;
}

/**
 * What closing a main window does, by its header's × or the window manager's frame alike. Where a
 * tray can bring the window back it hides, unless the user's close behaviour (`quitType` 1) says
 * quit. Without a tray nothing would show that the client runs, so a close quits, unless a download
 * runs: then the client goes on with the window hidden, a second start shows it, and the client
 * quits when the download has ended with no window on screen. For the same reason, without a tray,
 * the client quits when the last window on screen goes while the main window is hidden (a start
 * that plays a file shows only the player).
 *
 * The quit is `app.quit()`: every window closes the ordinary way, the hidden download window too,
 * so its page unloads with its queue saved, and the runtime ends its host cleanly.
 */
export function createMainWindowClose(context: Pick<MainContext, 'runtime' | 'settings'>, sharedState: () => SharedState): MainWindowClose {
  const { runtime, settings } = context;
  const { app } = runtime;
  let quitting = false;
  let waitingForDownload = false;
  let watching = false;
  app.on('before-quit', () => (quitting = true));

  const quitsOnClose = (): boolean => !runtime.hasTray || settings.get('quitType') === 1;
  const anyWindowShown = (): boolean => runtime.getAllWindows().some((win) => win.isVisible());

  const watchDownload = (): void => {
    if (watching) return;
    watching = true;
    sharedState().onChange(() => {
      if (!waitingForDownload || sharedState().downloadRuns()) return;
      waitingForDownload = false;
      if (!anyWindowShown()) quit();
    });
  };

  const quit = (why = 'the main window was closed'): void => {
    if (quitting) return;
    if (sharedState().downloadRuns()) {
      if (!waitingForDownload) console.log('[main] a download runs: the client goes on in the background until it ends; starting it again shows the main window');
      waitingForDownload = true;
      watchDownload();
      return;
    }
    console.log(`[main] ${why}: the client quits`);
    // Not inside the close event of the window being closed: the quit closes that window again.
    runtime.clock.setTimeout(() => {
      if (!quitting) app.quit();
    }, 0);
  };

  const mainWindowMade = (win: AppWindow): void => {
    if (runtime.hasTray && runtime.platform === 'darwin') {
      keepOnMac(win);
      return;
    }
    let crashed = false;
    win.webContents.once('render-process-gone', () => (crashed = true));
    win.on('close', (event) => {
      if (quitting) return;
      event.preventDefault();
      win.hide();
      if (quitsOnClose()) quit();
    });
    // A close the runtime cannot veto (the window manager's, on the Chromium host) ends the window
    // without a 'close'. A crashed window is opened again by the window manager instead.
    win.once('closed', () => {
      if (!crashed && quitsOnClose()) quit();
    });
  };

  return {
    mainWindowMade,
    windowGone() {
      if (runtime.hasTray) return;
      // Looked at once the closing is over: a window it opens in its place counts.
      runtime.clock.setTimeout(() => {
        if (!anyWindowShown()) quit('the last window on screen was closed');
      }, 0);
    },
  };

  // macOS brings a hidden window back from the dock: a plain close hides it there.
  function keepOnMac(win: AppWindow): void {
    win.on('close', (event) => {
      if (!quitting) {
        if (win.isFullScreen()) win.setFullScreen(false);
        else {
          event.preventDefault();
          win.hide();
        }
      }
      if (settings.get('quitType') === 1) app.exit(0);
    });
  }
}
