/*
 * Runs the channel page module inside a full test store, with scripted service answers. It covers
 * the starting channel, the sorting of layers into their two places, and what happens to the state
 * when an answer is unusable or a request fails.
 */
import { describe, expect, it, vi } from 'vitest';
import { testWindow } from '../store.fixture.js';

describe('ChannelPageModule', () => {
  it('starts on the home channel', () => {
    expect(testWindow().store.getters['ChannelPageModule/currentChannel']).toEqual({ title: '首页', vclassId: '1162', pageType: '780' });
  });

  it('takes the last layer of each position and keeps a position the list lacks', () => {
    const { store } = testWindow();
    store.commit('ChannelPageModule/UPDATE_LAYER_LIST', [{ position: 1, aid: 'a' }, { position: '2', aid: 'b' }]);
    // Of the two layers at position 1 the later 'd' stays, and position 3 has no place to go.
    // Neither this list nor the empty one holds position 2, so 'b' survives both.
    store.commit('ChannelPageModule/UPDATE_LAYER_LIST', [{ position: 1, aid: 'c' }, { position: 1, aid: 'd' }, { position: 3, aid: 'e' }]);
    store.commit('ChannelPageModule/UPDATE_LAYER_LIST', []);

    expect(store.getters['ChannelPageModule/eventPopupInfo']).toEqual({ position: 1, aid: 'd' });
    expect(store.getters['ChannelPageModule/cornerIconPopupInfo']).toEqual({ position: '2', aid: 'b' });
  });

  it.each([
    ['a list', [{ id: 1 }], [{ id: 1 }]],
    ['nothing', undefined, [{ id: 0 }]],
    ['null', null, [{ id: 0 }]],
    ['a record', { id: 2 }, [{ id: 0 }]],
  ])('replaces the channel list only with a list (%s)', async (_case, answer, expected) => {
    const { store, services } = testWindow();
    // The seeded entry tells a list that was kept from one that was replaced by an empty list.
    store.commit('ChannelPageModule/UPDATE_CHANNEL_LIST', [{ id: 0 }]);
    vi.mocked(services.channelApi.getChannelList).mockResolvedValue(answer);
    await store.dispatch('ChannelPageModule/fetchChannelList');
    expect(store.getters['ChannelPageModule/channelList']).toEqual(expected);
  });

  it('commits nothing when the layer request fails', async () => {
    const { store } = testWindow();
    store.commit('ChannelPageModule/UPDATE_LAYER_LIST', [{ position: 2, aid: 'b' }]);
    // The rejection reaches the caller of the dispatch, and the layer set before stays.
    await expect(store.dispatch('ChannelPageModule/fetchLayerConf')).rejects.toThrow();
    expect(store.state.ChannelPageModule.cornerIconPopupInfo).toEqual({ position: 2, aid: 'b' });
  });
});
