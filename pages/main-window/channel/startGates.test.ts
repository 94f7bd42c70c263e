import { flushPromises } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mainPage } from '../mainPage.fixture.js';

vi.mock('../../common/stat/index.js', () => ({ vlStat: () => ({ log: vi.fn() }) }));

const page = mainPage();

/** The gates as a fresh page load has them. */
async function loadGates() {
  vi.resetModules();
  return (await import('./startGates.js')).runStartGates;
}

/** What the window shows over the page, in the order of the page body. */
const onScreen = () => [...document.body.querySelectorAll('.privacy-dialog, .nav-guide-bubble, .pointer-guide-bubble')].map((shown) => shown.className);

beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
afterEach(() => {
  vi.useRealTimers();
  document.body.innerHTML = '';
});

describe('runStartGates', () => {
  it('on a first start: the privacy dialog until agreed, then the guide, then what follows it', async () => {
    const runStartGates = await loadGates();
    const whenDone = vi.fn();
    runStartGates(whenDone);
    await flushPromises();
    vi.advanceTimersByTime(10_000);
    expect(onScreen()).toEqual(['privacy-dialog']);

    [...document.querySelectorAll('button')].find((button) => button.textContent?.trim() === '同意并继续')?.click();
    await flushPromises();
    expect(onScreen()).toEqual([]);
    vi.advanceTimersByTime(4000);
    expect(onScreen()).toEqual(['nav-guide-bubble']);
    vi.advanceTimersByTime(3000);
    expect(onScreen()).toEqual(['pointer-guide-bubble']);
    expect(whenDone).not.toHaveBeenCalled();
    vi.advanceTimersByTime(3000);
    expect(onScreen()).toEqual([]);
    expect(whenDone).toHaveBeenCalledOnce();
  });

  it('on a later start: nothing over the page, and what follows runs at once', async () => {
    page.install({ settings: { PROTOCOL_AGREE: true, IS_NEWBIE: false } });
    const runStartGates = await loadGates();
    const whenDone = vi.fn();
    runStartGates(whenDone);
    await flushPromises();
    expect([onScreen(), whenDone.mock.calls.length]).toEqual([[], 1]);
  });
});
