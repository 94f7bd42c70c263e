/*
 * Tests when download results appear in a pop-up and when they wait. `ready` adds three helpers to
 * the test shell: `notify` sends a result as the download page does, `popups` finds the message
 * windows, and `shown` lets a pop-up's page load and reads what it was given. Time passes only
 * through the runtime's clock, so the 60 seconds are exact.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { TestWindow } from '../../platform/runtime/testDouble/testWindow.js';
import { readyTestShell } from '../windows/testShell.fixture.js';

function ready() {
  const shell = readyTestShell({ screen: { width: 1440, height: 860 } });
  const { download } = shell;
  // Without an error code the payload has two elements, not a third that is undefined.
  const notify = (kind: string, videoId: number, errorCode?: number) =>
    download.webContents.pageMessage('downloadNotification', errorCode === undefined ? [kind, { videoId }] : [kind, { videoId }, errorCode]);
  const popups = () => shell.runtime.createdWindows.filter((w) => w.webContents.getURL().endsWith('page/message.html'));
  /** The pop-up's page loads and defines initData; returns what initData received so far. */
  const shown = (popup: TestWindow | undefined) => {
    if (!popup) return [];
    // The page is loaded once; later calls just read the calls recorded so far.
    if (!popup.webContents.definedPageFunctions.has('initData')) {
      popup.webContents.definePageFunction('initData');
      popup.webContents.finishLoad();
    }
    return popup.webContents.ranPageFunction('initData');
  };
  return { ...shell, notify, popups, shown };
}

describe('download notifications', () => {
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => vi.restoreAllMocks());

  it('shows the first at once in the bottom-right corner, and collects the rest for 60 seconds', () => {
    const { windows, runtime, notify, popups, shown } = ready();
    windows.createWindow();
    notify('success', 1);
    const [popup] = popups();
    // The work area minus the pop-up's size puts it at x 1168, y 672.
    expect(popup?.getBounds()).toEqual({ x: 1440 - 272, y: 860 - 188, width: 272, height: 188 });
    // The outer array holds the calls, the next one the arguments of a call, and the innermost the
    // queue.
    expect(shown(popup)).toEqual([[[{ type: 'success', errorCode: 0, downloadInfo: { videoId: 1 } }]]]);
    notify('fail', 2, 7);
    notify('success', 3);
    runtime.clock.advance(59_999);
    expect(shown(popup)).toHaveLength(1);
    runtime.clock.advance(1);
    // The end of the minute sends nothing by itself; the two waiting results go out with the next
    // notification.
    expect(shown(popup)).toHaveLength(1);
    notify('success', 4);
    // The second batch reuses the first pop-up.
    expect(popups()).toEqual([popup]);
    expect(shown(popup).at(-1)).toEqual([
      [
        { type: 'fail', errorCode: 7, downloadInfo: { videoId: 2 } },
        { type: 'success', errorCode: 0, downloadInfo: { videoId: 3 } },
        { type: 'success', errorCode: 0, downloadInfo: { videoId: 4 } },
      ],
    ]);
  });

  it('keeps notifications waiting while the main window is hidden or missing', () => {
    const { windows, notify, popups, shown } = ready();
    notify('success', 1);
    const main = windows.createWindow();
    main.hide();
    notify('success', 2);
    expect(popups()).toEqual([]);
    // Showing the main window does not release the queue either; the third result takes the first
    // two along.
    main.show();
    notify('fail', 3);
    expect(shown(popups()[0])).toEqual([[[1, 2, 3].map((videoId) => expect.objectContaining({ downloadInfo: { videoId } }))]]);
  });
});
