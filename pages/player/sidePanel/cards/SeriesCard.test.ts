/*
 * Tests the series card, which splits a series into ranges of 25 episodes and loads one range per
 * request. A test builds a world with `series`, whose mocked service cuts pages out of a generated
 * episode list, and hands it to `loaded`, which mounts the card and runs one update. The
 * assertions then compare three things: the requests made, the cells drawn and the lists written
 * to the store. The store holds the playing range and the one after it, while a range picked by
 * hand changes only the card.
 */
import { flushPromises } from '@vue/test-utils';
import { describe, expect, it, vi } from 'vitest';
import { toVideoCardItems } from '../../../common/cards/videoCards.js';
import { cardStore, episode, episodes, installCardPage, mountCard } from './cards.fixture.js';

/**
 * A static import of the card would be evaluated before this call, so the card is imported
 * dynamically after it.
 */
const { statPlugin } = await installCardPage();
const { SeriesCard } = await import('./index.js');

const SERIES = { displayType: 2, dataType: 1 };

/** A series of `total` episodes that its service pages by 25; the playing episode is on `pageCount`. */
function series(total: number, pageCount = 1, videoId = 7003) {
  const world = cardStore(SERIES, { pageCount, videoId });
  const getSeries = vi.mocked(world.services.videoApi.getSeries);
  getSeries.mockImplementation(async (_url, _clipId, _videoId, dataType, page = 1) => {
    // Page 2 starts at (2 - 1) * 25 + 1 = 26. For 130 episodes page 6 starts at 126, and the
    // `Math.min` below ends it at 130 instead of 150.
    const from = (page - 1) * 25 + 1;
    return {
      total,
      pageTotal: Math.ceil(total / 25),
      list: toVideoCardItems(episodes(from, Math.min(page * 25, total)), dataType as 1, page, '', 1),
    };
  });
  return { ...world, getSeries };
}

async function loaded(world: ReturnType<typeof series>) {
  const wrapper = mountCard(SeriesCard, world, statPlugin);
  await wrapper.vm.update();
  // Lets requests and renders still pending after the update settle before a test looks at the
  // card.
  await flushPromises();
  return wrapper;
}

const cellTexts = (wrapper: Awaited<ReturnType<typeof loaded>>) => wrapper.findAll('.episode-link').map((cell) => cell.text());
const storedIds = (list: unknown[] | undefined) => list?.map((item) => (item as { videoId: string }).videoId);
/**
 * Ids are numbers in the fixture's entries but text in the stored items, hence the `String`.
 */
const ids = (from: number, to: number) => episodes(from, to).map((entry) => String(entry.videoId));

describe('SeriesCard', () => {
  // Exactly 100 episodes fill the four ranges of the row and need no button. With 26, the second
  // range holds one episode and still reads as a range, '26-26'. With 25 or fewer there is a
  // single range and no header.
  it.each([
    [130, ['1-25', '26-50', '51-75', '76-100'], '76-130'],
    [100, ['1-25', '26-50', '51-75', '76-100'], undefined],
    [26, ['1-25', '26-26'], undefined],
    [25, undefined, undefined],
    [3, undefined, undefined],
  ])('a series of %i episodes shows the ranges %j and the drop-down button %s', async (total, row, button) => {
    const wrapper = await loaded(series(total));
    expect(wrapper.find('.range-header').exists()).toBe(row !== undefined);
    if (row) expect(wrapper.findAll('.range-tab').map((tab) => tab.text())).toEqual(row);
    expect(wrapper.find('.range-more-btn').exists()).toBe(button !== undefined);
    if (button) expect(wrapper.get('.range-more-btn').text()).toBe(button);
  });

  it('shows the playing range, writes it and the range after it into the store', async () => {
    // Episode 30 has the id 7030 and lies in 26-50, so it agrees with page 2.
    const world = series(130, 2, 7030);
    const wrapper = await loaded(world);

    // Without the URL, the arguments are clip id, video id, data type and page: the playing page
    // first, then the one after it.
    expect(world.getSeries.mock.calls.map((call) => call.slice(1))).toEqual([
      [300, 7030, 1, 2],
      [300, 7030, 1, 3],
    ]);
    expect(cellTexts(wrapper)).toEqual(Array.from({ length: 25 }, (_, n) => String(26 + n)));
    expect(wrapper.get('.range-tab.focus').text()).toBe('26-50');
    expect(wrapper.get('.episode-cell.focus').text()).toBe('30');
    expect(storedIds(world.storedCard().dataList)).toEqual(ids(26, 50));
    expect(storedIds(world.storedCard().nextClipList)).toEqual(ids(51, 75));
    expect(wrapper.emitted('data-ready')).toHaveLength(2);
  });

  it('writes an empty next range when the playing range is the last', async () => {
    // Episode 127 lies on page 6, and 130 / 25 rounded up is 6, so there is no further page to ask
    // for.
    const world = series(130, 6, 7127);
    await loaded(world);
    expect(world.getSeries).toHaveBeenCalledTimes(1);
    expect(world.storedCard().nextClipList).toEqual([]);
  });

  it('the drop-down lists every range; a range picked shows its episodes in the card only', async () => {
    const world = series(130);
    const wrapper = await loaded(world);
    expect(wrapper.get('.range-more-btn').classes()).not.toContain('focus');

    await wrapper.get('.range-more-btn').trigger('click');
    expect(wrapper.findAll('.range-option').map((option) => option.text())).toEqual(['1-25', '26-50', '51-75', '76-100', '101-125', '126-130']);
    // Kept from before the pick, to show below that browsing leaves the playing range's lists in
    // the store as they were.
    const stored = [world.storedCard().dataList, world.storedCard().nextClipList];
    await wrapper.findAll('.range-option')[5]?.trigger('click');
    await flushPromises();

    // The option at index 5 asks for page 6, as pages count from 1.
    expect(world.getSeries.mock.calls.at(-1)?.slice(1)).toEqual([300, '', 1, 6]);
    expect(wrapper.find('.range-list').exists()).toBe(false);
    expect(cellTexts(wrapper)).toEqual(['126', '127', '128', '129', '130']);
    expect(wrapper.get('.range-more-btn').classes()).toContain('focus');
    // Range 126-130 has no tab of its own in the row, so the focus goes to the drop-down button
    // until a tab is picked again.
    expect(wrapper.find('.range-tab.focus').exists()).toBe(false);
    expect([world.storedCard().dataList, world.storedCard().nextClipList]).toEqual(stored);

    await wrapper.findAll('.range-tab')[0]?.trigger('click');
    await flushPromises();
    expect(cellTexts(wrapper)[0]).toBe('1');
    expect(wrapper.get('.range-more-btn').classes()).not.toContain('focus');
  });

  it('each cell links to the player page with its identifiers, with its name as hover text and its corner label', async () => {
    const world = series(2);
    // Replaces the paging answer with a fixed one, so that just the second episode carries a
    // corner label.
    world.getSeries.mockResolvedValue({
      total: 2,
      pageTotal: 1,
      list: toVideoCardItems([episode(1), episode(2, { cornerLabelStyle: { color: '#e9a748', font: 'VIP' } })], 1, 1, '', 1),
    });
    const wrapper = await loaded(world);
    const links = wrapper.findAll('.episode-link');
    expect(links.map((link) => link.attributes('href'))).toEqual([
      '/page/video?clipId=300&videoId=7001&dataType=1&type=&page=1&month=&clientfpa=1',
      '/page/video?clipId=300&videoId=7002&dataType=1&type=&page=1&month=&clientfpa=1',
    ]);
    expect(links[1]?.attributes('title')).toBe('剧名 第2集');
    expect(wrapper.findAll('.episode-corner').map((corner) => corner.text())).toEqual(['VIP']);
  });

  it('a failed request leaves the card empty and is handed on as an empty list', async () => {
    const world = series(130);
    world.getSeries.mockRejectedValue(new Error('the series answer has no data'));
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const wrapper = await loaded(world);
    expect(wrapper.findAll('.episode-cell')).toHaveLength(0);
    expect(wrapper.find('.range-header').exists()).toBe(false);
    // The first event has one argument, an empty list, so a listener hears of a failure as it
    // would of an empty answer.
    expect(wrapper.emitted('data-ready')?.[0]).toEqual([[]]);
    expect(world.storedCard().dataList).toEqual([]);
    expect(world.storedCard().nextClipList).toEqual([]);
  });
});
