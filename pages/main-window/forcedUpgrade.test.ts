import { afterEach, describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';
import { showForcedUpgrade } from './forcedUpgrade.js';
import { mainPage } from './mainPage.fixture.js';

const page = mainPage();
const info = { version: '6.2.0', updateType: 3, url: 'http://support/pkg.zip', imageList: [], content: '' };

describe('showForcedUpgrade', () => {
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
    expect(overlay?.textContent).toContain('当前版本 V6.1.7');
    // Outside the routed root, so that no route change removes it.
    expect(document.querySelector('#app')?.contains(overlay!)).toBe(false);
    vi.advanceTimersByTime(199);
    expect(page.channels()).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(page.sent).toEqual([['CLOSE_ALL_OTHER_WINDOW', []]]);
  });

  it('ends the application when the dialog is closed', async () => {
    const exit = vi.fn();
    showForcedUpgrade(info, exit);
    await nextTick();
    expect(exit).not.toHaveBeenCalled();
    document.querySelector<HTMLButtonElement>('.upgrade-dialog__close')!.click();
    expect(exit).toHaveBeenCalledOnce();
  });

});
