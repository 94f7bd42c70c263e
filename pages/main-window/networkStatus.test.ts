/*
 * Checks that the page's network state is sent at once and again on each change, whether on a
 * window passed in or on the page's own, and that a failing bridge throws nothing at the caller.
 * The state is set by mocking `navigator.onLine`, since a dispatched event does not change it, and
 * the messages are read back from the fixture's record, which starts empty before each test.
 */
import { describe, expect, it, vi } from 'vitest';
import { mainPage } from './mainPage.fixture.js';
import { reportNetworkStatus } from './networkStatus.js';

const page = mainPage();

/** A window of its own per test, so that no test's listeners hear another's events. */
const ownWindow = () => Object.assign(new EventTarget(), { navigator }) as unknown as Window;

describe('reportNetworkStatus', () => {
  it('reports the state at once and again on every change', () => {
    const onLine = vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(true);
    const scope = ownWindow();
    reportNetworkStatus(scope);
    onLine.mockReturnValue(false);
    scope.dispatchEvent(new Event('offline'));
    onLine.mockReturnValue(true);
    scope.dispatchEvent(new Event('online'));
    expect(page.sent).toEqual([
      ['net_status_change', [{ onLine: true }]],
      ['net_status_change', [{ onLine: false }]],
      ['net_status_change', [{ onLine: true }]],
    ]);
  });

  it('listens on the page window by default', () => {
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    reportNetworkStatus();
    window.dispatchEvent(new Event('offline'));
    expect(page.sent).toEqual([
      ['net_status_change', [{ onLine: false }]],
      ['net_status_change', [{ onLine: false }]],
    ]);
  });

  it('writes a failure to the console and lets the page start', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Swapped in after the fixture's own install, so the very first report throws; the fixture
    // restores the bridge after the test.
    globalThis.vlIpc = { ...globalThis.vlIpc, send: () => { throw new Error('no runtime'); } };
    expect(() => reportNetworkStatus(ownWindow())).not.toThrow();
    expect(error).toHaveBeenCalledOnce();
  });
});
