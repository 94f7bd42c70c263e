import type { AppWindow } from '../../platform/runtime/port.js';
import type { MainContext } from '../context.js';

/**
 * Keeps the display awake while a player window plays. One blocker for the whole application: a
 * start while one is held keeps it; any pause releases it. Called for a player window when it is made
 * and each time it is re-targeted or loads another page: its media may stop then without a pause.
 */
export function createPowerSaveBlocker({ runtime }: Pick<MainContext, 'runtime'>): (win: AppWindow) => void {
  let held: number | undefined;
  const watched = new WeakSet<AppWindow>();

  const release = (): void => {
    if (held === undefined) return;
    runtime.powerSaveBlocker.stop(held);
    held = undefined;
  };

  return function addPowerSaveBlocker(win) {
    release();
    if (watched.has(win)) return;
    watched.add(win);
    win.webContents.on('media-started-playing', () => {
      if (held !== undefined && runtime.powerSaveBlocker.isStarted(held)) return;
      held = runtime.powerSaveBlocker.start('prevent-display-sleep');
      console.log('开始拦截省电器, id:', held);
    });
    win.webContents.on('media-paused', release);
    // A player closed mid-play sends no pause; the display must not stay awake for good.
    win.on('closed', release);
  };
}
