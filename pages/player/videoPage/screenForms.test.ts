/*
 * Drives the window's forms with a fake player and window that only log what they are asked to do.
 * Each test builds its own set through `forms`, calls the methods as the page would, and then
 * reads the shared state and the order of the log. The size requests, Escape and the hiding of the
 * panel run in timers, so the clock is fake and has to be advanced before their effects can be
 * seen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ScreenForms, SLIDER_HIDE_MS, UNLOCK_AFTER_FULL_SCREEN_MS, WinState } from './screenForms.js';

function forms({ width = 1610, windows = false } = {}) {
  const calls: string[] = [];
  // ScreenForms writes into this very object, so tests read its effects here and also set fields
  // to play the page's part.
  const state = { isFullscreen: false, isShowSlider: true };
  const player = {
    exitFullscreen: () => calls.push('exitFullscreen'),
    // Both ways of freeing the controls log the same word, so expectations speak of locked or
    // unlocked, not of the call used.
    changeControlBar: (unlock: boolean) => calls.push(unlock ? 'unlock' : 'lock'),
    unlockUI: () => calls.push('unlock'),
  };
  const screen = new ScreenForms(
    {
      enterFullScreen: () => calls.push('enter'),
      player: () => player,
      innerWidth: () => width,
      isWindows: () => windows,
      resumeWindow: () => calls.push('RESUME_WINDOW'),
      setSize: ({ width: w, height: h }) => calls.push(`SET_SIZE ${w}x${h}`),
    },
    state,
  );
  return { screen, state, calls };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the player window\'s forms', () => {
  it('hides the panel on entering full screen, again after its timer, and shows it on leaving in a wide window', async () => {
    const { screen, state, calls } = forms();
    screen.toggleFullScreen(true);
    expect(state).toEqual({ isFullscreen: true, isShowSlider: false });
    // Plays the panel being opened during full screen. Entering already hid it, so without this
    // line the timer's own hide could not be noticed.
    state.isShowSlider = true;
    await vi.advanceTimersByTimeAsync(SLIDER_HIDE_MS);
    expect(state.isShowSlider).toBe(false);
    screen.toggleFullScreen(false);
    // The fake player reports nothing back, so the test passes on the change itself. That call
    // brings the panel back, as 1610 is above 1280; leaving alone does not touch it.
    screen.fullscreenChanged(false);
    expect(state).toEqual({ isFullscreen: false, isShowSlider: true });
    expect(calls).toEqual(['enter', 'exitFullscreen']);
  });

  // The limit itself is excluded: at exactly 1280 the panel stays hidden.
  it.each([[1280, false], [1281, true]])('leaving full screen %s px wide shows the panel: %s', (width, shown) => {
    const { screen, state } = forms({ width });
    screen.fullscreenChanged(false);
    expect(state.isShowSlider).toBe(shown);
  });

  it('on leaving full screen from the player, a window on Windows is given back the form it had', async () => {
    const { screen, calls } = forms({ windows: true });
    screen.toggleFullScreen(true);
    screen.toggleFullScreen(false);
    // The first size request is still waiting in its timer here. It must remain a resume, because
    // the form was read when full screen was left, not when the timer fires.
    screen.mini();
    screen.toggleFullScreen(true);
    screen.toggleFullScreen(false);
    await vi.advanceTimersByTimeAsync(0);
    // The filter keeps only the window requests: a resume for the normal form, then the mini size
    // for the second exit.
    expect(calls.filter((call) => call.includes('_') || call.startsWith('SET'))).toEqual(['RESUME_WINDOW', 'SET_SIZE 480x270']);
  });

  it('asks for no size elsewhere, nor when the title bar leaves full screen, and leaves only a full screen', async () => {
    const elsewhere = forms();
    elsewhere.screen.toggleFullScreen(true);
    elsewhere.screen.toggleFullScreen(false);
    const titleBar = forms({ windows: true });
    titleBar.screen.toggleFullScreen(true);
    titleBar.screen.mini();
    // Full screen has already ended through `mini`, so this must not ask the player to exit again;
    // the log holds one exit.
    titleBar.screen.resume();
    await vi.advanceTimersByTimeAsync(0);
    expect([elsewhere.calls, titleBar.calls]).toEqual([['enter', 'exitFullscreen'], ['enter', 'exitFullscreen']]);
  });

  it('records mini, exchanges the forms on restore, and Escape sends the window back to normal in the next turn', async () => {
    const { screen, calls } = forms();
    screen.mini();
    expect([screen.current, screen.previous]).toEqual([WinState.MINI, WinState.NORMAL]);
    // Restoring swaps the two forms, so mini is remembered as the previous one.
    screen.resume();
    expect([screen.current, screen.previous]).toEqual([WinState.NORMAL, WinState.MINI]);
    screen.mini();
    screen.escape();
    // Escape only queues the restore, so nothing is logged until the timers run; the recorded form
    // changes in that same callback.
    expect(calls).not.toContain('RESUME_WINDOW');
    await vi.advanceTimersByTimeAsync(0);
    expect([screen.current, calls.at(-1)]).toEqual([WinState.NORMAL, 'RESUME_WINDOW']);
  });

  it.each<[string, { width: number; full: boolean }, string[]]>([
    ['in full screen the controls lock under the shown panel and unlock when it hides', { width: 1610, full: true }, ['lock', 'unlock']],
    ['a narrow window does the same', { width: 1229, full: false }, ['lock', 'unlock']],
    ['a wide window leaves them unlocked', { width: 1230, full: false }, ['unlock', 'unlock']],
  ])('%s', (_case, { width, full }, expected) => {
    const { screen, state, calls } = forms({ width });
    // Set directly, so that entering full screen adds no calls of its own to the log.
    state.isFullscreen = full;
    screen.sliderChanged(true);
    screen.sliderChanged(false);
    // At 1229 the panel lies over the video and showing it locks the controls; at 1230 it no
    // longer does, and both changes unlock.
    expect(calls).toEqual(expected);
  });

  it('unlocks the controls a second after the main process saw the window leave full screen', async () => {
    const { screen, calls } = forms();
    screen.leftFullScreen();
    // One millisecond short of the delay the controls must still be untouched.
    await vi.advanceTimersByTimeAsync(UNLOCK_AFTER_FULL_SCREEN_MS - 1);
    expect(calls).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(calls).toEqual(['unlock']);
  });
});
