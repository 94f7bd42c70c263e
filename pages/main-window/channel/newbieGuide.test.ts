/*
 * Drives the newbie guide on fake timers and reads its progress from the bubbles in the document,
 * the stored flag and the calls of `done`. Each test loads the guide module afresh, because the
 * module remembers the flag it read and the bubbles still to show.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mainPage } from '../mainPage.fixture.js';

const page = mainPage();

/** The guide as a fresh page load has it. */
async function loadGuide() {
  // Without the reset, a later import would return the same module with its bubble list already
  // used up.
  vi.resetModules();
  return (await import('./newbieGuide.js')).runNewbieGuide;
}

const bubbleShown = () => [...document.body.querySelectorAll('.nav-guide-bubble, .pointer-guide-bubble')].map((bubble) => bubble.className);

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  // The guide appends its bubbles to the body, so a test that ends midway would leave one for the
  // next.
  document.body.innerHTML = '';
});

describe('runNewbieGuide', () => {
  it('for a newbie waits 4 s, then shows the navigation bubble and the points bubble 3 s each, then is done', async () => {
    const runNewbieGuide = await loadGuide();
    const done = vi.fn();
    runNewbieGuide(done);
    vi.advanceTimersByTime(3999);
    expect([bubbleShown(), globalThis.vlSettings?.has('IS_NEWBIE')]).toEqual([[], false]);
    vi.advanceTimersByTime(1);
    expect(bubbleShown()).toEqual(['nav-guide-bubble']);
    // The flag is stored when the first bubble appears, so a guide broken off midway does not
    // start again.
    expect(globalThis.vlSettings?.get('IS_NEWBIE')).toBe(false);
    vi.advanceTimersByTime(3000);
    expect(bubbleShown()).toEqual(['pointer-guide-bubble']);
    expect(done).not.toHaveBeenCalled();
    vi.advanceTimersByTime(3000);
    expect(bubbleShown()).toEqual([]);
    expect(done).toHaveBeenCalledOnce();
  });

  it.each([
    ['a click on the navigation bubble', 0, '.nav-guide-bubble__next', ['pointer-guide-bubble'], 0],
    ['the points bubble\'s close link', 3000, '.pointer-guide-bubble__close', [], 1],
  ])('moves on at once after %s, and the bubble\'s timer then moves nothing', async (_case, shownFor, selector, shownAfter, doneCalls) => {
    const runNewbieGuide = await loadGuide();
    const done = vi.fn();
    runNewbieGuide(done);
    vi.advanceTimersByTime(4000 + shownFor);
    document.querySelector<HTMLElement>(selector)?.click();
    expect(bubbleShown()).toEqual(shownAfter);
    // One millisecond short of the 3 seconds a bubble opened by the click would stay.
    vi.advanceTimersByTime(2999);
    expect(bubbleShown()).toEqual(shownAfter);
    expect(done).toHaveBeenCalledTimes(doneCalls);
  });

  it('runs done at once for someone who has seen the guide', async () => {
    // Must come before the run, which reads the flag once and keeps it.
    page.install({ settings: { IS_NEWBIE: false } });
    const runNewbieGuide = await loadGuide();
    const done = vi.fn();
    runNewbieGuide(done);
    expect(done).toHaveBeenCalledOnce();
    vi.runAllTimers();
    expect(bubbleShown()).toEqual([]);
  });

  it('shows its bubbles once per page load: a second channel page only waits', async () => {
    const runNewbieGuide = await loadGuide();
    runNewbieGuide(() => undefined);
    // Covers the whole first guide: 4000 + 3000 + 3000 ms.
    vi.advanceTimersByTime(10_000);
    const second = vi.fn();
    runNewbieGuide(second);
    // The remembered flag still says newbie, so the second run waits its 4 seconds, finds no
    // bubbles left and calls `done`.
    vi.advanceTimersByTime(4000);
    expect([bubbleShown(), second.mock.calls.length]).toEqual([[], 1]);
  });
});
