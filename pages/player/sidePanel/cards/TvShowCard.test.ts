/*
 * Tests the episode card that browses a show by month and by season. `tvShow` builds a store whose
 * mocked service answers by month key, and `loaded` mounts the card on the stored record and runs
 * one update. The tests then look at the requests, the drawn items and the stored card. Most of
 * them turn on the difference between browsing and playing: a month or season picked changes what
 * the card shows, while the store keeps the playing month's lists until an update moves it.
 */
import { flushPromises } from '@vue/test-utils';
import { describe, expect, it, vi } from 'vitest';
import { cardStore, episode, episodes, installCardPage, monthAnswer, mountCard } from './cards.fixture.js';

const { statPlugin, reports } = await installCardPage();
const { TvShowCard } = await import('./index.js');

const TV_SHOW = { displayType: 17, dataType: 1 };
/**
 * February carries the mark, so March is the next month the card asks for; January and April take
 * no part in a first load.
 */
const MONTHS = [
  { y: '202401', m: '1月', c: 0 },
  { y: '202402', m: '2月', c: 1 },
  { y: '202403', m: '3月', c: 0 },
  { y: '202404', m: '4月', c: 0 },
];
/**
 * January, February and March have no episode in common, so the drawn names tell which month was
 * answered.
 */
const MONTH_LISTS: Record<string, Record<string, unknown>[]> = {
  '': episodes(1, 10),
  '202402': episodes(1, 10),
  '202403': episodes(11, 20),
  '202401': episodes(21, 24),
};

/** A TV show whose service lists the episodes of each month, the playing one (7003) in February. */
function tvShow(months = MONTHS, video = {}) {
  const world = cardStore(TV_SHOW, video);
  const episodesByMonth = vi.mocked(world.services.videoApi.getEpisodesByMonth);
  episodesByMonth.mockImplementation(async (_url, _videoId, _clipId, month) => {
    // A month without an entry, such as April, is answered with an empty list. `months` is the
    // same in every answer, so February stays marked whichever month was asked for.
    const list = MONTH_LISTS[month] ?? [];
    return monthAnswer({ list, months, total: list.length, pageSize: 25, pageTotal: 1 });
  });
  return { ...world, episodesByMonth };
}

async function loaded(world: ReturnType<typeof tvShow>, props: Record<string, unknown> = {}) {
  const wrapper = mountCard(TvShowCard, world, statPlugin, props);
  await wrapper.vm.update();
  await flushPromises();
  return wrapper;
}

const itemNames = (wrapper: Awaited<ReturnType<typeof loaded>>) => wrapper.findAll('.list-group .item-name').map((name) => name.text());

describe('TvShowCard', () => {
  it('shows the playing month in its carousel and its first episodes, and writes it and the next month into the store', async () => {
    const world = tvShow();
    const wrapper = await loaded(world);

    // Here the video id comes before the clip id, the reverse of `getSeries`. The first request
    // carries the playing episode; the second names the next month and starts at page 1.
    expect(world.episodesByMonth.mock.calls.map((call) => call.slice(1))).toEqual([
      [7003, 300, '', 1],
      ['', 300, '202403', 1],
    ]);
    expect(wrapper.findAll('.month-slide').map((slide) => slide.text())).toEqual(['1月', '2月', '3月', '4月']);
    expect(wrapper.get('.month-slide.focus').text()).toBe('2月');
    expect(wrapper.findAll('.month-arrow')).toHaveLength(2);
    // Five of the ten episodes are drawn when no `showCount` is given; the expand button below
    // counts all ten.
    expect(itemNames(wrapper)).toEqual(['剧名 第1集', '剧名 第2集', '剧名 第3集', '剧名 第4集', '剧名 第5集']);
    expect(wrapper.get('.focus .item-playing').text()).toBe('正在播放');
    expect(wrapper.get('.expand-btn').text()).toBe('展开10个视频');

    const card = world.storedCard();
    expect(card.dataList?.map((item) => item.videoId)).toEqual(episodes(1, 10).map((entry) => String(entry.videoId)));
    expect(card.monthsList).toEqual(MONTHS);
    expect(card.nextClipList?.map((item) => (item as { videoId: string }).videoId)).toEqual(episodes(11, 20).map((entry) => String(entry.videoId)));
    // The store's video was set up without a month, so this value comes from the month marked in
    // the answer.
    expect(world.store.state.VideoPageModule.videoInfo?.month).toBe('202402');
    // One event for each list, ten episodes of February and then ten of March.
    expect(wrapper.emitted('data-ready')?.map(([list]) => (list as unknown[]).length)).toEqual([10, 10]);
  });

  // Each row leaves no month to go on to: the marked one is last, or stands alone, or there is no
  // mark to start from.
  it.each([
    ['the last month', [{ y: '202401', m: '1月', c: 0 }, { y: '202402', m: '2月', c: 1 }]],
    ['a single month', [{ y: '202402', m: '2月', c: 1 }]],
    ['no month marked', [{ y: '202401', m: '1月', c: 0 }, { y: '202402', m: '2月', c: 0 }]],
  ])('asks for no next month when the playing one is %s', async (_case, months) => {
    const world = tvShow(months);
    const wrapper = await loaded(world);
    expect(world.episodesByMonth).toHaveBeenCalledTimes(1);
    expect(world.storedCard().nextClipList).toBeUndefined();
    expect(wrapper.findAll('.month-arrow')).toHaveLength(0);
    // The carousel needs at least two months to appear.
    expect(wrapper.findAll('.month-carousel')).toHaveLength(months.length > 1 ? 1 : 0);
  });

  it('asks for the page of the playing episode', async () => {
    const world = tvShow(MONTHS, { pageCount: 3 });
    await loaded(world);
    // Index 4 is the page, after URL, video id, clip id and month.
    expect(world.episodesByMonth.mock.calls[0]?.[4]).toBe(3);
  });

  // The button gives a number only below 60 and only when everything is listed: 59 of 59 is
  // counted, 60 of 60 is not, and neither is a total of 40 with 25 listed. Without a total the
  // length of the list is used, here 30.
  it.each([
    ['counts a short month', { total: 12, listed: 12 }, '展开12个视频'],
    ['counts 59 episodes', { total: 59, listed: 59 }, '展开59个视频'],
    ['counts a list without a total by its length', { total: undefined, listed: 30 }, '展开30个视频'],
    ['stops counting at 60', { total: 60, listed: 60 }, '查看更多'],
    ['stops counting when the service holds more than the page', { total: 40, listed: 25 }, '查看更多'],
  ])('%s', async (_case, { total, listed }, text) => {
    const world = cardStore(TV_SHOW);
    vi.mocked(world.services.videoApi.getEpisodesByMonth).mockResolvedValue(monthAnswer({ list: episodes(1, listed), months: [], total }));
    // The cast covers the missing `episodesByMonth`, which `loaded` does not read.
    const wrapper = await loaded(world as ReturnType<typeof tvShow>);
    expect(wrapper.get('.expand-btn').text()).toBe(text);
  });

  it('a month clicked shows that month and leaves the store on the playing month', async () => {
    const world = tvShow();
    const wrapper = await loaded(world);
    const stored = world.storedCard();
    // These are references, not copies, so the `toBe` checks below also fail if a list is replaced
    // by an equal one.
    const [written, next] = [stored.dataList, stored.nextClipList];

    await wrapper.findAll('.month-slide')[0]?.trigger('click');
    await flushPromises();

    expect(world.episodesByMonth.mock.calls.at(-1)?.slice(1)).toEqual(['', 300, '202401', 1]);
    expect(itemNames(wrapper)).toEqual(['剧名 第21集', '剧名 第22集', '剧名 第23集', '剧名 第24集']);
    // The answer still marks February, so the focus has to follow the click and not the mark.
    expect(wrapper.get('.month-slide.focus').text()).toBe('1月');
    expect(world.storedCard().dataList).toBe(written);
    expect(world.storedCard().nextClipList).toBe(next);
    // Both events date from the first load; browsing to a month adds none.
    expect(wrapper.emitted('data-ready')).toHaveLength(2);
  });

  it('reloads on a refresh only when the clicked video is of another month than the playing one', async () => {
    const world = tvShow();
    const wrapper = await loaded(world);
    const asked = () => world.episodesByMonth.mock.calls.length;

    // February is already the playing month, and the second call names no month, so the request
    // count stays at the two of the first load.
    await wrapper.vm.update(false, { month: '202402' });
    await wrapper.vm.update(false, {});
    expect(asked()).toBe(2);

    // Looking at January, then playing one of its episodes: the store must follow.
    await wrapper.findAll('.month-slide')[0]?.trigger('click');
    await flushPromises();
    await wrapper.vm.update(false, { month: '202401' });
    await flushPromises();
    // The slice skips the first load's two requests and the one for the January click. The mocked
    // answer marks February again, which is why the request after the reload is for March.
    expect(world.episodesByMonth.mock.calls.slice(3).map((call) => call[3])).toEqual(['', '202403']);
  });

  it.each([
    ['a forced update reloads the month and the next', 0, true, 2],
    ['an update of a card reloaded on every refresh reloads', 1, false, 2],
    ['an update of a card that keeps its list asks nothing', 0, false, 0],
  ])('%s', async (_case, isRefresh, force, calls) => {
    const world = tvShow();
    // Set before mounting, because this stored record is what the card receives as its `info`.
    world.storedCard().isRefresh = isRefresh;
    const wrapper = await loaded(world);
    // Forgets the calls of the first load but keeps the mocked answers, so the count below covers
    // the second update alone.
    world.episodesByMonth.mockClear();
    await wrapper.vm.update(force);
    await flushPromises();
    expect(world.episodesByMonth).toHaveBeenCalledTimes(calls);
  });

  it('shows an empty list without months when the answer is not 200, or the request fails', async () => {
    // In the first answer only the body's `code` is 500, while the status stays 200 and a full
    // list is present, which the card must ignore. Both are functions, so the rejection is created
    // only when the card asks and can handle it.
    const answers = [() => Promise.resolve(monthAnswer({ list: episodes(1, 5), months: MONTHS }, 500)), () => Promise.reject(new Error('offline'))];
    for (const answer of answers) {
      const world = cardStore(TV_SHOW);
      vi.mocked(world.services.videoApi.getEpisodesByMonth).mockImplementation(answer);
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      const wrapper = await loaded(world as ReturnType<typeof tvShow>);
      expect(wrapper.findAll('.landscape-item')).toHaveLength(0);
      expect(wrapper.find('.month-carousel').exists()).toBe(false);
      // A single event with an empty list: without months there is no next one to request.
      expect(wrapper.emitted('data-ready')).toEqual([[[]]]);
      expect(world.storedCard().dataList).toEqual([]);
    }
  });

  it('an earlier answer arriving after a later one does not replace it', async () => {
    const world = tvShow();
    const wrapper = mountCard(TvShowCard, world, statPlugin);
    // Will hold the first request's resolver, so the test decides when that answer arrives.
    let answerFirst: (value: ReturnType<typeof monthAnswer>) => void = () => undefined;
    // Only the first request gets the held promise; later ones fall back to the answers of
    // `tvShow`.
    world.episodesByMonth.mockReturnValueOnce(new Promise((resolve) => (answerFirst = resolve)));
    const first = wrapper.vm.update(true);
    // Completes while the first request is still open, which puts the answers in reverse order.
    await wrapper.vm.update(true);
    answerFirst(monthAnswer({ list: [episode(99)], months: [] }));
    await first;
    await flushPromises();
    // Had the late answer been accepted, episode 99 would stand here.
    expect(itemNames(wrapper)[0]).toBe('剧名 第1集');
  });

  describe('seasons', () => {
    const SEASONS = [
      { name: '第一季', clipId: 300 },
      { name: '第二季', clipId: 301 },
      { name: '第一季 特别篇', clipId: '300' },
    ];

    it('the season button names the playing season and lists them all; a season picked shows its episodes only in the card', async () => {
      const world = tvShow();
      const wrapper = await loaded(world, { collectionsList: SEASONS });
      // Clip 300 fits the first and the third season, once as a number and once as text, and the
      // button names the last of them.
      expect(wrapper.get('.season-btn').text()).toBe('第一季 特别篇');
      expect(wrapper.find('.season-list').exists()).toBe(false);

      await wrapper.get('.season-btn').trigger('click');
      expect(wrapper.findAll('.season-option').map((option) => option.text())).toEqual(['第一季', '第二季', '第一季 特别篇']);
      const written = world.storedCard().dataList;
      // Serves the season's request alone. Its months differ from those of `tvShow`, so the focus
      // checked below can come only from this answer.
      world.episodesByMonth.mockResolvedValueOnce(
        monthAnswer({ list: episodes(50, 52), months: [{ y: '202405', m: '5月', c: 0 }, { y: '202406', m: '6月', c: 1 }], total: 3 }),
      );
      await wrapper.findAll('.season-option')[1]?.trigger('click');
      await flushPromises();

      // The clip id is sent as text, although the season list holds 301 as a number.
      expect(world.episodesByMonth.mock.calls.at(-1)?.slice(1)).toEqual(['', '301', '', 1]);
      expect(wrapper.find('.season-list').exists()).toBe(false);
      expect(wrapper.get('.season-btn').text()).toBe('第二季');
      expect(itemNames(wrapper)).toEqual(['剧名 第50集', '剧名 第51集', '剧名 第52集']);
      // No month was clicked in this season, so the focus falls on the marked one.
      expect(wrapper.get('.month-slide.focus').text()).toBe('6月');
      expect(world.storedCard().dataList).toBe(written);
    });

    it('reads "更多" when no season is playing, and a click elsewhere in the page closes the list', async () => {
      // Clip 999 belongs to none of the seasons, so the button has no name to show.
      const world = tvShow(MONTHS, { clipId: 999 });
      const wrapper = await loaded(world, { collectionsList: SEASONS });
      expect(wrapper.get('.season-btn').text()).toBe('更多');
      await wrapper.get('.season-btn').trigger('click');
      // A native click outside the card, without the wait that `trigger` brings, hence the flush
      // after it.
      document.body.click();
      await flushPromises();
      expect(wrapper.find('.season-list').exists()).toBe(false);
    });

    it('shows no season button for one season', async () => {
      const wrapper = await loaded(tvShow(), { collectionsList: SEASONS.slice(0, 1) });
      expect(wrapper.find('.season-btn').exists()).toBe(false);
    });
  });

  it.each([
    ['five', 5, 6],
    ['eight', 8, 9],
  ])('with the playing episode beyond its first %s items, opens its full list by itself', async (_case, showCount, playing) => {
    // The fixture numbers its episodes from 7001, so this plays episode 6 or 9, the first one past
    // the items shown.
    const world = tvShow(MONTHS, { videoId: 7000 + playing });
    const wrapper = await loaded(world, { showCount });
    // The short list keeps its length and does not stretch to the playing episode, which is found
    // in the full list instead.
    expect(wrapper.findAll('.list-group .landscape-item')).toHaveLength(showCount);
    expect(wrapper.find('.full-list.shown').exists()).toBe(true);
    expect(wrapper.get('.full-list .focus .item-name').text()).toBe(`剧名 第${playing}集`);
  });

  it('keeps its full list closed while the playing episode is among the first items, and opens it on the expand button with an exposure report', async () => {
    const wrapper = await loaded(tvShow());
    // The full list is not in the document at all until it is first opened.
    expect(wrapper.find('.full-list').exists()).toBe(false);
    await wrapper.get('.expand-btn').trigger('click');
    await flushPromises();
    expect(wrapper.get('.full-list-title').text()).toBe('剧名');
    expect(wrapper.findAll('.full-list .landscape-item')).toHaveLength(10);
    const [shown] = reports('show');
    // `lob` is itself a query string inside the report's query, so it is parsed a second time. Ids
    // and positions are joined in list order, with positions counted from 0.
    expect(Object.fromEntries(new URLSearchParams(shown?.lob))).toEqual({
      stype: '1',
      smod: '1',
      sids: episodes(1, 10).map((entry) => entry.videoId).join(','),
      plist: '0,1,2,3,4,5,6,7,8,9',
    });
    await wrapper.get('.fold').trigger('click');
    // Closing is judged by the `shown` class, not by the element being gone.
    expect(wrapper.find('.full-list.shown').exists()).toBe(false);
  });
});
