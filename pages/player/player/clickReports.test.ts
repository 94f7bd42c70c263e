/*
 * Clicks each control in a small copy of the library's markup and checks the name and flag
 * reported. The player's state comes from plain functions, so each case sets it without a real
 * player.
 */
import { describe, expect, it, vi } from 'vitest';
import { registerClickReports } from './clickReports.js';

/** The controls as the library draws them, in the part of its markup the reports hook into. */
function drawnControls(): HTMLElement {
  const root = document.createElement('div');
  // The selectors match on these classes and nesting. The danmaku switch starts with `on`, which
  // the table's last case relies on.
  root.innerHTML = `
    <div class="container"><video></video></div>
    <div class="velmo-control-state"><a>播放</a></div>
    <a class="velmo-danmu-switch on"></a>
    <a class="velmo-screen"></a>`;
  return root;
}

describe('the click reports of the player\'s controls', () => {
  // The two kinds of state read in opposite directions: a paused player reports 播放 (2), the action
  // the click asks for, while `full: true` reports 展开全屏 (7), the state already reached.
  it.each<[string, string, { paused: boolean; full: boolean }, [string, number]]>([
    ['the play link of a paused player', '.velmo-control-state a', { paused: true, full: false }, ['播放', 2]],
    ['the play link of a playing player', '.velmo-control-state a', { paused: false, full: false }, ['暂停', 1]],
    ['the picture of a paused player', '.container video', { paused: true, full: false }, ['点击屏幕播放', 24]],
    ['the picture of a playing player', '.container video', { paused: false, full: false }, ['点击屏幕暂停', 23]],
    ['the full-screen button going full', '.velmo-screen', { paused: false, full: true }, ['展开全屏', 7]],
    ['the full-screen button coming back', '.velmo-screen', { paused: false, full: false }, ['收起全屏', 8]],
    ['the danmaku switch while on', '.velmo-danmu-switch', { paused: false, full: false }, ['打开弹幕', 3]],
  ])('name %s', (_case, selector, state, [cont, flag]) => {
    const root = drawnControls();
    const report = vi.fn();
    registerClickReports(root, { paused: () => state.paused, fullScreen: () => state.full }, report);
    root.querySelector<HTMLElement>(selector)!.click();
    // Comparing the whole call list also proves that one click makes exactly one report.
    expect(report.mock.calls).toEqual([[cont, { flag }]]);
  });

  it('name the danmaku switch while off by its class at the click', () => {
    const root = drawnControls();
    const report = vi.fn();
    registerClickReports(root, { paused: () => false, fullScreen: () => false }, report);
    const toggle = root.querySelector<HTMLElement>('.velmo-danmu-switch')!;
    // Changed after registration on purpose: a class read while registering would still give 打开弹幕
    // with flag 3.
    toggle.classList.remove('on');
    toggle.click();
    expect(report.mock.calls).toEqual([['关闭弹幕', { flag: 4 }]]);
  });
});
