/*
 * Mounts a single history entry and checks its progress text and bar, its payment tag, its play
 * buttons and its delete mode. Each test takes the partly watched ITEM and overrides just the
 * fields its case depends on. Opening a video is observed through a stub of
 * window.location.assign, which the hook after each test restores.
 */
import { mount } from '@vue/test-utils';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { HistoryItem } from '../converters/playHistoryGroups.js';
import ItemHistory from './ItemHistory.vue';

const ITEM: HistoryItem = {
  vid: 7,
  vName: '片',
  vImage: 'pic.jpg',
  playId: 'p7',
  times: '45:00',
  vipVideoInfo: '',
  watchPer: 40,
  middleBtn: 'play',
  rightBtn: '',
  playUrl: '/s/7.html?startTime=60',
  nextUrl: '',
  watchFrom: 'pc',
  isEnd: 0,
  isWatchIng: true,
  isWatchLess: false,
  isShort: false,
};

const show = (fields: Partial<HistoryItem> = {}, showVideoDel = false) => mount(ItemHistory, { props: { item: { ...ITEM, ...fields }, showVideoDel } });

afterEach(() => vi.restoreAllMocks());

describe('ItemHistory', () => {
  // The last three columns are the progress text, the tag and the bar's width. An empty tag means
  // no tag element; an undefined width means no bar, as for a finished video.
  it.each([
    ['still watching', {}, '观看至40%', '', '40%'],
    ['barely started', { watchPer: 0, isWatchIng: false, isWatchLess: true }, '观看不足1%', '', '0%'],
    ['watched to the end, free for members', { watchPer: 100, isEnd: 1, isWatchIng: false, vipVideoInfo: 'free' as const }, '已看完', 'VIP免费', undefined],
    ['paid for', { vipVideoInfo: 'buy' as const }, '观看至40%', '付费点播', '40%'],
  ])('shows a record %s', (_case, fields, progress, tag, barWidth) => {
    const wrapper = show(fields);
    expect(wrapper.get('.item-history__progress-text').text()).toBe(progress);
    const tagShown = wrapper.find('.item-history__tag');
    expect(tagShown.exists() ? tagShown.text() : '').toBe(tag);
    const bar = wrapper.find('.item-history__progress');
    expect(bar.exists() ? (bar.element as HTMLElement).style.width : undefined).toBe(barWidth);
  });

  it.each([
    ['play', '', '继续看', undefined, '/s/7.html?startTime=60'],
    ['next', 'replay', '下集', '重播', '/s/8.html'],
    ['replay', '', '重播', undefined, '/s/7.html'],
  ] as const)('offers %s with the right tip %s', async (middleBtn, rightBtn, middleText, rightText, opened) => {
    const assign = vi.spyOn(window.location, 'assign').mockImplementation(() => undefined);
    // Only "play" resumes, so just that case gets the address with startTime=60; "replay" starts
    // the same video from the beginning, and "next" must open nextUrl instead.
    const wrapper = show({ middleBtn, rightBtn, playUrl: middleBtn === 'play' ? ITEM.playUrl : '/s/7.html', nextUrl: '/s/8.html' });
    expect(wrapper.get('.item-history__middle').text()).toBe(middleText);
    const right = wrapper.find('.item-history__right');
    expect(right.exists() ? right.text() : undefined).toBe(rightText);
    await wrapper.get('.item-history__middle').trigger('click');
    expect(assign).toHaveBeenCalledWith(opened);
  });

  it('in delete mode shows the delete mark instead of the play buttons, and the picture opens nothing', async () => {
    const assign = vi.spyOn(window.location, 'assign').mockImplementation(() => undefined);
    const wrapper = show({}, true);
    expect(wrapper.find('.item-history__buttons').exists()).toBe(false);
    // Both the picture and the name are clicked, as neither may leave the page while records are
    // being deleted.
    await wrapper.get('.item-history__picture img').trigger('click');
    await wrapper.get('.item-history__name').trigger('click');
    expect(assign).not.toHaveBeenCalled();
    await wrapper.get('.item-history__delete').trigger('click');
    // One event without a payload: the parent has to know which entry it rendered.
    expect(wrapper.emitted('delete')).toEqual([[]]);
  });
});
