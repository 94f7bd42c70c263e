/*
 * Mounts the no-result view with a spied recommendation request and checks what it shows before
 * the answer, after it and when the request fails. The spies sit on the shared searchApi object
 * and on console, so they are restored after each test.
 */
import { flushPromises, mount } from '@vue/test-utils';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { searchApi } from '../api/searchApi.js';
import NoResult from './NoResult.vue';
import VideoList from './VideoList.vue';
import type { VideoListItem } from './searchRecords.js';

const recommended: VideoListItem[] = [{ url: 'http://www.dazizoz.test/b/1/2.html', pic: '', title: 'a' }];

afterEach(() => {
  vi.restoreAllMocks();
});

describe('NoResult', () => {
  it('says sorry, and below shows the recommendations in the two-line list once they arrive', async () => {
    let answer: (list: VideoListItem[]) => void = () => undefined;
    // The promise stays pending until the test calls answer, which leaves time to see the list
    // while it is still empty.
    const ask = vi.spyOn(searchApi, 'getQuitRecommend').mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const wrapper = mount(NoResult);
    expect(wrapper.find('.no-result-text').text()).toBe('Sorry~该筛选条件下无结果！');
    expect(wrapper.find('svg.no-result-pic').attributes()).toMatchObject({ width: '160', height: '73' });
    const list = wrapper.findComponent(VideoList);
    expect(list.props()).toEqual({ data: [], twoLine: true });
    answer(recommended);
    await flushPromises();
    expect(list.props('data')).toEqual(recommended);
    await wrapper.setProps({});
    // The count is taken after a further setProps, so one request has to serve the whole life of
    // the mounted view.
    expect(ask).toHaveBeenCalledTimes(1);
  });

  it('keeps the list empty when the request fails', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // A rejected request must leave data at the empty array and the sorry text in place.
    vi.spyOn(searchApi, 'getQuitRecommend').mockRejectedValue(new Error('offline'));
    const wrapper = mount(NoResult);
    await flushPromises();
    expect(wrapper.findComponent(VideoList).props('data')).toEqual([]);
    expect(wrapper.find('.no-result-text').exists()).toBe(true);
  });
});
