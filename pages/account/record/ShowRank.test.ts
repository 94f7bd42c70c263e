import { flushPromises, mount } from '@vue/test-utils';
import { describe, expect, it, vi } from 'vitest';
import ShowRank from './ShowRank.vue';

const { fetchRankList } = vi.hoisted(() => ({
  fetchRankList: vi.fn((channel: number) => Promise.resolve(channel === 3 ? [] : [{ name: `榜${channel}`, url: `/b/${channel}/1.html` }])),
}));
vi.mock('./rankLists.js', async (actual) => ({ ...(await actual<typeof import('./rankLists.js')>()), fetchRankList }));

describe('ShowRank', () => {
  it('shows the four channel lists under their titles, a failed one empty', async () => {
    const wrapper = mount(ShowRank);
    await flushPromises();
    expect(fetchRankList.mock.calls.map(([channel]) => channel)).toEqual([1, 2, 3, 50]);
    const lists = wrapper.findAll('.rank-list').map((list) => [list.get('.rank-title').text(), list.findAll('.rank-entry').map((entry) => entry.attributes('title'))]);
    expect(lists).toEqual([
      ['综艺', ['榜1']],
      ['电视剧', ['榜2']],
      ['电影', []],
      ['动漫', ['榜50']],
    ]);
  });
});
