/*
 * Checks whether the client hides, quits or keeps running when its windows close, depending on the
 * tray, the quitType setting, a running download and the way the close arrives. One helper sets up
 * a shell and closes its main window, another reduces the result to a single word, and a table
 * pairs each combination with the word expected. Further tests cover a download that ends later, a
 * crashed main window and the closing of the last visible window. Quitting is deferred by a zero
 * timer, so each test advances the clock before it looks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { TestWindow } from '../../platform/runtime/testDouble/testWindow.js';
import { readyTestShell } from './testShell.fixture.js';

type Close = 'header ×' | 'frame' | 'frame, not vetoable';
/**
 * No row expects "exits" or "shown"; they are here so that a failing row names what happened
 * instead.
 */
type Outcome = 'quits' | 'exits' | 'shown' | 'hidden' | 'gone, client runs';

const closeBy: Record<Close, (main: TestWindow) => void> = {
  'header ×': (main) => main.webContents.pageMessage('close_window_event'),
  // A host that asks the application first, as the usual desktop shell does.
  frame: (main) => void main.userClose(),
  // The Chromium host: the window manager's close is over before the application hears of it.
  'frame, not vetoable': (main) => main.closeUnvetoed(),
};

/**
 * The two states differ only in the second item's status, so that item alone decides whether a
 * download counts as running.
 */
const downloading = { data: { download: { queue: [{ videoId: '7', downloadStatus: 1 }, { videoId: '8', downloadStatus: 0 }] } } };
const downloadEnded = { data: { download: { queue: [{ videoId: '7', downloadStatus: 1 }, { videoId: '8', downloadStatus: 4 }] } } };

function closeMain({ tray, quitType, download, how }: { tray: boolean; quitType: number; download: boolean; how: Close }) {
  const shell = readyTestShell({ tray, settings: { quitType } });
  const main = shell.open({ url: '/page/index' });
  // The download must be reported before the close, because the close asks at once whether one
  // runs.
  if (download) shell.download.webContents.pageMessage('send_data', [downloading]);
  closeBy[how](main);
  shell.runtime.clock.advance(0);
  return { ...shell, main };
}

/**
 * The end of the app is checked first, since a quit destroys the main window too and would
 * otherwise read as "gone". Visibility is asked only of a window that still exists.
 */
function outcome({ runtime, main }: ReturnType<typeof closeMain>): Outcome {
  if (runtime.app.ended) return runtime.app.ended.how === 'quit' ? 'quits' : 'exits';
  if (main.isDestroyed()) return 'gone, client runs';
  return main.isVisible() ? 'shown' : 'hidden';
}

describe('closing the main window', () => {
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => vi.restoreAllMocks());

  // With quitType 1 and a download, the close first hides the window, then the quit finds the
  // download and waits, hence "hidden". A close that cannot be vetoed skips the hiding: the window
  // is gone, and the client runs on if a tray with quitType 0 or a download keeps it.
  it.each<{ tray: boolean; quitType: number; download: boolean; how: Close; then: Outcome }>([
    // A tray brings a hidden window back: the close behaviour decides.
    { tray: true, quitType: 0, download: false, how: 'header ×', then: 'hidden' },
    { tray: true, quitType: 0, download: false, how: 'frame', then: 'hidden' },
    { tray: true, quitType: 0, download: false, how: 'frame, not vetoable', then: 'gone, client runs' },
    { tray: true, quitType: 1, download: false, how: 'header ×', then: 'quits' },
    { tray: true, quitType: 1, download: false, how: 'frame', then: 'quits' },
    { tray: true, quitType: 1, download: true, how: 'header ×', then: 'hidden' },
    // Nothing brings it back without a tray: a close quits, whatever the setting, unless a download runs.
    { tray: false, quitType: 0, download: false, how: 'header ×', then: 'quits' },
    { tray: false, quitType: 0, download: false, how: 'frame', then: 'quits' },
    { tray: false, quitType: 0, download: false, how: 'frame, not vetoable', then: 'quits' },
    { tray: false, quitType: 1, download: false, how: 'header ×', then: 'quits' },
    { tray: false, quitType: 1, download: false, how: 'frame, not vetoable', then: 'quits' },
    { tray: false, quitType: 0, download: true, how: 'header ×', then: 'hidden' },
    { tray: false, quitType: 1, download: true, how: 'frame', then: 'hidden' },
    { tray: false, quitType: 0, download: true, how: 'frame, not vetoable', then: 'gone, client runs' },
  ])('tray $tray, quitType $quitType, download running $download, by the $how: $then', (row) => {
    const shell = closeMain(row);
    expect(outcome(shell)).toBe(row.then);
    // A quit, never an exit: every window closes the ordinary way, the download window too, so its page unloads.
    expect(shell.download.isDestroyed()).toBe(row.then === 'quits');
  });

  // The end of the download uses up the waiting quit either way; it is carried out only if no
  // window is visible at that moment.
  it('quits when the download ends with no window on screen, and not while a window shows', () => {
    const hidden = closeMain({ tray: false, quitType: 0, download: true, how: 'header ×' });
    hidden.download.webContents.pageMessage('send_data', [downloadEnded]);
    hidden.runtime.clock.advance(0);
    expect(hidden.runtime.app.ended).toEqual({ how: 'quit' });

    const shown = closeMain({ tray: false, quitType: 0, download: true, how: 'header ×' });
    // Shown before the download ends, as when the user brings the window back in the meantime.
    shown.main.show();
    shown.download.webContents.pageMessage('send_data', [downloadEnded]);
    shown.runtime.clock.advance(0);
    expect(shown.runtime.app.ended).toBeUndefined();
  });

  // Tested without a tray, where an ordinary close would quit. The crash marks the window, so its
  // "closed" event starts no quit, and the delayed look for visible windows finds the replacement.
  it('does not quit when a crashed main window is gone: the window manager opens it again', () => {
    const shell = readyTestShell({ tray: false });
    const main = shell.open({ url: '/page/index' });
    main.crash();
    shell.runtime.clock.advance(0);
    expect(shell.runtime.app.ended).toBeUndefined();
    expect(shell.windows.mainWindow).toBeDefined();
    // A different object proves that a new window was made, not that the crashed one was kept.
    expect(shell.windows.mainWindow).not.toBe(main);
  });

  // The player is not the main window, so only the rule for the last visible window applies. It
  // quits in the first row, is put off by the download in the second, finds the main window
  // visible in the third, and does not apply with a tray.
  it.each<{ tray: boolean; mainShown: boolean; download: boolean; then: 'quits' | 'runs' }>([
    // A start that plays a file shows only the player: closing it leaves nothing on screen.
    { tray: false, mainShown: false, download: false, then: 'quits' },
    { tray: false, mainShown: false, download: true, then: 'runs' },
    { tray: false, mainShown: true, download: false, then: 'runs' },
    { tray: true, mainShown: false, download: false, then: 'runs' },
  ])('when the last window on screen closes (tray $tray, main window shown $mainShown, download $download): $then', ({ tray, mainShown, download, then }) => {
    const shell = readyTestShell({ tray });
    // With show set to false the main window exists but stays hidden, so it does not count as
    // being on screen.
    shell.open({ url: '/page/index', ...(mainShown ? {} : { options: { show: false } }) });
    const player = shell.open({ url: '/page/localvideo', params: { filePath: '/v/a.vlv' } });
    if (download) shell.download.webContents.pageMessage('send_data', [downloading]);
    player.userClose();
    shell.runtime.clock.advance(0);
    expect(shell.runtime.app.ended ? 'quits' : 'runs').toBe(then);
  });
});
