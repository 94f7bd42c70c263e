import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';
import { installStatPage } from '../common/stat/statPage.fixture.js';

const page = installStatPage();
const { showForcedUpgrade } = await import('./forcedUpgrade.js');
const info = { version: '6.2.0', updateType: 3, url: 'http://support/pkg.zip', imageList: [], content: '' };
const closesSent = () => page.sent.filter(([channel]) => channel === 'CLOSE_ALL_OTHER_WINDOW');

describe('showForcedUpgrade', () => {
  beforeEach(() => {
    page.sent.length = 0;
  });
  afterEach(() => {
    vi.useRealTimers();
    document.body.innerHTML = '';
  });

  it('puts the upgrade dialog over the page and closes every other window 200 ms later', async () => {
    vi.useFakeTimers();
    document.body.innerHTML = '<div id="app"><p>route</p></div>';
    showForcedUpgrade(info, () => undefined);
    await nextTick();
    const overlay = document.querySelector('.forced-upgrade');
    expect(overlay?.textContent).toContain('有新版本 V6.2.0 可升级');
    expect(overlay?.textContent).toContain('当前版本 V2.1.0');
    // Outside the routed root, so that no route change removes it.
    expect(document.querySelector('#app')?.contains(overlay!)).toBe(false);
    vi.advanceTimersByTime(199);
    expect(closesSent()).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(closesSent()).toEqual([['CLOSE_ALL_OTHER_WINDOW', []]]);
  });

  it('ends the application when the dialog is closed', async () => {
    const exit = vi.fn();
    showForcedUpgrade(info, exit);
    await nextTick();
    expect(exit).not.toHaveBeenCalled();
    document.querySelector<HTMLButtonElement>('.update-screen__close')!.click();
    expect(exit).toHaveBeenCalledOnce();
  });
});
