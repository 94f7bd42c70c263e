/*
 * Mounts each list card against a fixture store whose `getCardData` is mocked, calls the card's
 * `update` by hand, and checks what the answer turns into. One load is followed along three paths:
 * the links and texts drawn, the list written into the card's store record, and the `data-ready`
 * event that hands that list on. `loaded` does the shared setup, while the failure test builds its
 * own world because it needs rejected requests too. The last block mounts the expand button alone
 * to pin down when it counts and when it only offers more.
 */
import { flushPromises } from '@vue/test-utils';
import { describe, expect, it, vi } from 'vitest';
import type { Component } from 'vue';
import { cardStore, episode, episodes, installCardPage, mountCard } from './cards.fixture.js';

/**
 * The page setup has to finish before the cards are evaluated, hence the awaited dynamic imports
 * below; static imports would run ahead of this line.
 */
const { statPlugin } = await installCardPage();
const cards = await import('./index.js');
const ExpandBtn = (await import('./ExpandBtn.vue')).default;

/**
 * The guess-you-like service answers with a bare array, not with an object holding `list`, so this
 * goes in as `data` directly.
 */
const GUESS = [
  { videoId: 8101, clipId: 401, title: '别的剧', subtitle: '2020 · 共12集', image: 'https://img.dazizoz.test/g.jpg', score: '9.6', play_url: '/page/video?clipId=401&videoId=8101', fdcornerDown: '全12集' },
  { videoId: 8102, clipId: 402, title: '又一部', subtitle: '2021', play_url: '/page/video?clipId=402&videoId=8102', fdcornerTop: '热播', fdBgcolorTop: '#eb5151' },
];

// Each card type with the service list it is answered with, and the links its items must carry.
const CARDS: [string, Component, { displayType: number; dataType: number }, unknown, string[]][] = [
  ['LandscapeListCard', cards.LandscapeListCard, { displayType: 3, dataType: 2 }, { list: episodes(1, 4) }, [1, 2, 3].map((n) => `/page/video?clipId=300&videoId=${7000 + n}&dataType=2&type=&page=1&month=&clientfpa=2`)],
  ['OneLandscapeCard', cards.OneLandscapeCard, { displayType: 18, dataType: 2 }, { list: episodes(1, 3) }, ['/page/video?clipId=300&videoId=7001&dataType=2&type=&page=1&month=&clientfpa=2']],
  ['OnePortraitCard', cards.OnePortraitCard, { displayType: 20, dataType: 16 }, { list: episodes(1, 2) }, [1, 2].map((n) => `/page/video?clipId=300&videoId=${7000 + n}&dataType=16&type=&page=1&month=&clientfpa=7`)],
  ['PanelBigLandscapeCard', cards.PanelBigLandscapeCard, { displayType: 19, dataType: 16 }, { list: episodes(1, 2) }, [1, 2].map((n) => `/page/video?clipId=300&videoId=${7000 + n}&dataType=16&type=&page=1&month=&clientfpa=7`)],
  ['GuessLikeCard', cards.GuessLikeCard, { displayType: 9, dataType: 8 }, GUESS, ['/page/video?clipId=401&videoId=8101&dataType=8&clientfpa=8', '/page/video?clipId=402&videoId=8102&dataType=8&clientfpa=8']],
];

/**
 * `body` is the whole answer, code included, and is set before mounting so that no request can go
 * out unanswered. `video` overrides fields of the playing video. The cast is there because the
 * generic `Component` type does not show the `update` method the card exposes.
 */
async function loaded(component: Component, card: { displayType: number; dataType: number }, body: unknown, video = {}) {
  const world = cardStore({ ...card, ltitle: '推荐' }, video);
  const getCardData = vi.mocked(world.services.getCardData);
  getCardData.mockResolvedValue(body as never);
  const wrapper = mountCard(component, world, statPlugin);
  await (wrapper.vm as unknown as { update(): Promise<void> }).update();
  await flushPromises();
  return { world, wrapper, getCardData };
}

/**
 * Several links of one item may share an address, so duplicates are dropped. A Set keeps
 * first-seen order, which means the comparison with the expected links still checks the order of
 * the items.
 */
const itemLinks = (wrapper: Awaited<ReturnType<typeof loaded>>['wrapper']) =>
  [...new Set(wrapper.findAll('.list-group a').map((link) => link.attributes('href')))];

describe('the list cards', () => {
  // The answers may hold more items than the links expected: the landscape list gets four episodes
  // and links three, the one-landscape card gets three and links one.
  it.each(CARDS)('%s links every item it shows to the player page with the item\'s identifiers, and writes its list into the store', async (_name, component, card, data, links) => {
    const { wrapper, world } = await loaded(component, card, { code: 200, data });
    expect(itemLinks(wrapper)).toEqual(links);
    expect(wrapper.get('.card-title').text()).toBe('推荐');
    // The fallback turns a record that was never written into a failed length check. That check
    // also keeps the event comparison below from passing on two empty lists.
    const written = world.storedCard().dataList ?? [];
    expect(written.length).toBeGreaterThan(0);
    expect(wrapper.emitted('data-ready')?.[0]).toEqual([written]);
  });

  it.each(CARDS)('%s draws nothing and hands on an empty list when the answer is not 200 or the request fails', async (_name, component, card, data) => {
    // The 500 answer carries the same good data as the success test, so only its code can be what
    // empties the card.
    for (const answer of [{ code: 500, data }, new Error('offline')]) {
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      const world = cardStore({ ...card, ltitle: '推荐' });
      const getCardData = vi.mocked(world.services.getCardData);
      if (answer instanceof Error) getCardData.mockRejectedValue(answer);
      else getCardData.mockResolvedValue(answer as never);
      const wrapper = mountCard(component, world, statPlugin);
      await (wrapper.vm as unknown as { update(): Promise<void> }).update();
      await flushPromises();
      expect(wrapper.find('.card-title').exists()).toBe(false);
      // Read from the outside in: one event, with one argument, which is an empty list. Whoever
      // waits for the card hears from it even after a failure.
      expect(wrapper.emitted('data-ready')).toEqual([[[]]]);
      wrapper.unmount();
    }
  });

  it('a guess-you-like card asks for its list without the video\'s identifiers', async () => {
    const { getCardData, wrapper } = await loaded(cards.GuessLikeCard, { displayType: 9, dataType: 8 }, { code: 200, data: GUESS });
    expect(getCardData).toHaveBeenCalledWith('https://api.dazizoz.test/v10/card/list', { platform: 1, clipId: '', month: '' });
    expect(wrapper.findAll('.portrait-title').map((title) => title.text())).toEqual(['别的剧', '又一部']);
    // The first item has only a bottom corner text, 全12集, which must not appear among these
    // labels.
    expect(wrapper.findAll('.corner-label').map((corner) => corner.text())).toEqual(['热播']);
  });

  it.each([
    ['LandscapeListCard', cards.LandscapeListCard],
    ['PanelBigLandscapeCard', cards.PanelBigLandscapeCard],
  ])('%s asks for its list by the playing clip', async (_name, component) => {
    // The list is left empty because only the request matters here; 300 is the clip id of the
    // fixture's playing video.
    const { getCardData } = await loaded(component, { displayType: 3, dataType: 2 }, { code: 200, data: { list: [] } });
    expect(getCardData).toHaveBeenCalledWith('https://api.dazizoz.test/v10/card/list', { platform: 1, clipId: 300, month: '' });
  });

  it('a landscape list shows its first three, with an expand button counting the whole list', async () => {
    const { wrapper } = await loaded(cards.LandscapeListCard, { displayType: 3, dataType: 2 }, { code: 200, data: { list: episodes(1, 4) } });
    expect(wrapper.findAll('.list-group .landscape-item')).toHaveLength(3);
    expect(wrapper.get('.expand-btn').text()).toBe('展开4个视频');
    // No override is passed, so the focus comes from the fixture's own playing video, which is the
    // third episode and thus still among the three shown.
    expect(wrapper.get('.list-group .focus .item-name').text()).toBe('剧名 第3集');
  });

  it('a one-landscape card shows only the first item, not in focus when the playing video id is "0"', async () => {
    // Item and playing video agree on the id 0 here, so a plain comparison would put the item in
    // focus; `isPlaying` rules "0" out first.
    const { wrapper, world } = await loaded(cards.OneLandscapeCard, { displayType: 18, dataType: 2 }, { code: 200, data: { list: [episode(1, { videoId: 0 }), episode(2)] } }, { videoId: '0' });
    expect(wrapper.findAll('.landscape-item')).toHaveLength(1);
    expect(wrapper.find('.focus').exists()).toBe(false);
    // The record holds the one item shown, not the two answered, and its id has become text.
    expect(world.storedCard().dataList?.map((item) => item.videoId)).toEqual(['0']);
  });

  it('a portrait card shows, on the playing film, only its lines about year, type, language and length', async () => {
    // The director and region lines contain none of the four words looked for, so two of these six
    // lines must go.
    const details = ['年份：2020', '导演：某人', '类型：剧情', '语言：国语', '地区：内地', '时长：96分钟'];
    const { wrapper } = await loaded(cards.OnePortraitCard, { displayType: 20, dataType: 16 }, { code: 200, data: { list: episodes(2, 3) } }, { videoId: 7003, detail: details });
    expect(wrapper.findAll('.focus .entry-detail').map((line) => line.text())).toEqual(['年份：2020', '类型：剧情', '语言：国语', '时长：96分钟']);
    expect(wrapper.get('.focus .entry-playing').text()).toBe('正在播放');
    // Counted over the whole card: the four lines of the playing film are the only ones, so the
    // other item draws none.
    expect(wrapper.findAll('.entry-detail')).toHaveLength(4);
  });
});

describe('ExpandBtn', () => {
  // 60 is the last total still counted, and a false `showAllCount` hides even a small one such as
  // 12.
  it.each([
    [1, true, '展开1个视频'],
    [60, true, '展开60个视频'],
    [61, true, '查看更多'],
    [12, false, '查看更多'],
  ])('with %i videos (counted: %s) reads %s', async (total, showAllCount, text) => {
    const { mount } = await import('@vue/test-utils');
    const wrapper = mount(ExpandBtn, { props: { total, showAllCount } });
    expect(wrapper.text()).toBe(text);
    await wrapper.trigger('click');
    expect(wrapper.emitted('click')).toHaveLength(1);
  });
});
