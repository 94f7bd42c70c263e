/*
 * Mounts the real danmaku panel into a stand-alone slot and drives it from both sides: through the
 * DOM as a user would, and through the returned handle as the player's wrapper does. User actions
 * must arrive at the `requests` mocks, and handle calls must show in the DOM after a tick.
 */
import { nextTick } from 'vue';
import { describe, expect, it, vi } from 'vitest';
import { testWindow } from '../../common/store/store.fixture.js';
import { barragePanelMounter } from './barragePanel.js';

/** The danmaku panel mounted in a control bar's slot, for a logged-in user. */
function mounted(visible = true) {
  const { store } = testWindow();
  store.commit('UserInfoModule/UPDATE_USER_INFO', { uuid: 'u1', iscert: 1 });
  document.body.innerHTML = '<div class="velmo-control-wrap-slot"></div>';
  const requests = { ratio: vi.fn(), opacity: vi.fn(), speed: vi.fn(), submit: vi.fn() };
  const panel = barragePanelMounter(store)(document.querySelector('.velmo-control-wrap-slot')!, visible, requests);
  const find = (selector: string) => document.querySelector<HTMLElement>(`.velmo-control-wrap-slot ${selector}`);
  const type = async (text: string) => {
    const input = find('.barrage-pop__input')! as HTMLInputElement;
    input.value = text;
    // Setting `value` by script fires no event, so the input event is sent by hand for the
    // component to take up the text.
    input.dispatchEvent(new Event('input'));
    await nextTick();
  };
  // Dispatched on the document, not the input, because the panel listens there for Enter.
  const pressEnter = () => document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', keyCode: 13 }));
  return { panel, requests, find, type, pressEnter };
}

describe('the danmaku panel in the control bar', () => {
  it('hands what the user does in it to the wrapper', async () => {
    const { requests, find, type, pressEnter, panel } = mounted();
    find('.barrage-pop__settings')!.click();
    await nextTick();
    [...document.querySelectorAll<HTMLElement>('.barrage-pop__area')].find((area) => area.textContent === '全屏')!.click();
    await type('好 看');
    pressEnter();
    // The full-screen area is ratio 1, and the space typed inside the text is gone from what is
    // submitted.
    expect([requests.ratio.mock.calls, requests.submit.mock.calls]).toEqual([[[1]], [['好看']]]);
    panel.destroy();
  });

  it('shows the player\'s settings, and hides and shows again as it is told', async () => {
    const { panel, find } = mounted(false);
    expect(find('.barrage-pop__send')).toBeNull();
    panel.setVisible(true);
    panel.updateDanmuConf({ ratio: 0.25, opacity: 0.7, speed: 1 });
    await nextTick();
    find('.barrage-pop__settings')!.click();
    await nextTick();
    // The units differ: the player's opacity 0.7 shows as 30% transparency, and its speed 1 as
    // 50%.
    expect([...document.querySelectorAll('.barrage-pop__value')].map((value) => value.textContent)).toEqual(['30%', '50%']);
    expect(find('.barrage-pop__area.current')?.textContent).toBe('顶部');
    panel.closePanel();
    await nextTick();
    expect(find('.barrage-pop__box')).toBeNull();
    panel.destroy();
  });

  it('sends nothing on the Enter key once destroyed', async () => {
    const { panel, requests, type, pressEnter } = mounted();
    // Text is entered first so that Enter would have something to send if the listener had
    // outlived the panel.
    await type('好看');
    panel.destroy();
    pressEnter();
    expect(requests.submit).not.toHaveBeenCalled();
    expect(document.querySelector('.barrage-pop')).toBeNull();
  });
});
