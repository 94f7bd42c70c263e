import { mount, type VueWrapper } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SETTINGS_SET, WINDOW_EVENT } from '../../core/messageContract.js';
import { installStatPage, queryOf } from '../common/stat/statPage.fixture.js';

vi.mock('../common/header/openPage.js', () => ({ openPage: vi.fn() }));

const page = installStatPage();
const { openPage } = await import('../common/header/openPage.js');
const { default: ResultPopup } = await import('./ResultPopup.vue');

const success = (videoName: string, ids: Record<string, unknown> = {}) => ({ type: 'success', errorCode: 0, downloadInfo: { videoName, ...ids } });
const failure = (videoName: string) => ({ type: 'fail', errorCode: 10001, downloadInfo: { videoName } });

let popup: VueWrapper | undefined;

/** The pop-up as the main process opens it: mounted, then handed the notices. */
async function shown(notices: unknown[]) {
  popup = mount(ResultPopup, { attachTo: document.body });
  (window as unknown as { initData(list: unknown): void }).initData(notices);
  await popup.vm.$nextTick();
  return popup;
}

const sentOn = (channel: string) => page.sent.filter(([name]) => name === channel).map(([, payload]) => payload);

beforeEach(() => {
  vi.useFakeTimers();
  page.sent.length = 0;
  page.images.length = 0;
});

afterEach(() => {
  popup?.unmount();
  vi.useRealTimers();
});

describe('the download result pop-up', () => {
  it.each([
    ['one finished video', [success('长安 第1集')], '《长安 第1集》下载完成', '立即播放'],
    ['one failed video', [failure('长安 第2集')], '《长安 第2集》下载失败，请重试', '查看列表'],
    ['three failures', [failure('a'), failure('b'), failure('c')], '3下载失败', '查看列表'],
    ['two finished and one failed', [success('a'), failure('b'), success('c')], '下载完成2个视频，1个视频下载失败，请查看列表', '查看列表'],
    ['two finished', [success('a'), success('b')], '下载完成2个视频', '查看列表'],
    ['entries that are not notices among them', [success('a'), null, { type: 'other' }], '《a》下载完成', '立即播放'],
  ])('tells of %s', async (_case, notices, text, button) => {
    const shownPopup = await shown(notices);
    expect(shownPopup.get('.result-popup__text').text()).toBe(text);
    expect(shownPopup.get('.result-popup__button').text()).toBe(button);
  });

  it('plays the finished video and closes', async () => {
    const shownPopup = await shown([success('a', { videoId: 880021, clipId: '5520' })]);
    await shownPopup.get('.result-popup__button').trigger('click');
    expect(openPage).toHaveBeenCalledWith('/page/video?plId=&clipId=5520&videoId=880021');
    expect(sentOn(WINDOW_EVENT.CLOSE_WINDOW)).toEqual([]);
    vi.advanceTimersByTime(0);
    expect(sentOn(WINDOW_EVENT.CLOSE_WINDOW)).toHaveLength(1);
  });

  it('shows the download list in the main window and closes', async () => {
    const shownPopup = await shown([failure('a')]);
    await shownPopup.get('.result-popup__button').trigger('click');
    vi.advanceTimersByTime(0);
    expect(sentOn(WINDOW_EVENT.FOCUS_WINDOW)).toEqual([[{ type: 'main', url: '/page/history/download' }]]);
    expect(sentOn(WINDOW_EVENT.CLOSE_WINDOW)).toHaveLength(1);
  });

  it('keeps the user from being reminded again while its box is ticked', async () => {
    const shownPopup = await shown([success('a')]);
    await shownPopup.get('.kivo_checkbox').trigger('click');
    await shownPopup.get('.kivo_checkbox').trigger('click');
    await shownPopup.get('.kivo_checkbox').trigger('click');
    const written = sentOn(SETTINGS_SET).map(([change]) => change as { key: string; value: unknown }).filter((change) => change.key === 'remainAfterDownloadFlag');
    expect(written.map((change) => change.value)).toEqual([true, false, true]);
    expect(shownPopup.get('.kivo_checkbox').classes()).toContain('kivo_checkbox_checked');
  });

  it('reports its view once and closes 8 seconds after the mouse last moved over it', async () => {
    await shown([success('a')]);
    const views = page.images.filter((src) => queryOf(src).some(([key, value]) => key === 'logtype' && value === 'cv'));
    expect(views).toHaveLength(1);
    expect(queryOf(views[0] ?? '')).toEqual(expect.arrayContaining([['mod', 'c_downpop']]));
    for (const event of ['mousemove', 'mouseover', 'mouseout']) {
      vi.advanceTimersByTime(7000);
      document.dispatchEvent(new MouseEvent(event));
    }
    vi.advanceTimersByTime(7999);
    expect(sentOn(WINDOW_EVENT.CLOSE_WINDOW)).toEqual([]);
    // The close itself goes on the turn after the idle timer's.
    vi.advanceTimersByTime(2);
    expect(sentOn(WINDOW_EVENT.CLOSE_WINDOW)).toHaveLength(1);
  });

  it('closes at its close mark, once however often it is asked to', async () => {
    const shownPopup = await shown([success('a')]);
    await shownPopup.get('.result-popup__close').trigger('click');
    await shownPopup.get('.result-popup__close').trigger('click');
    vi.advanceTimersByTime(10_000);
    expect(sentOn(WINDOW_EVENT.CLOSE_WINDOW)).toHaveLength(1);
  });
});
