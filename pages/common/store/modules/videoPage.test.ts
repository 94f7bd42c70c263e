/*
 * Drives the video page module through the store of a test window whose service calls are mocked.
 * The mutation cases check what a new answer replaces and what it keeps, with cards told apart by
 * their id. The fetch cases check the arguments passed on, the failures, a late answer, and which
 * mapper and result shape a card's dataType leads to.
 */
import { describe, expect, it, vi } from 'vitest';
import type { VideoInfoData } from '../services.js';
import { testWindow } from '../store.fixture.js';

/**
 * An override given as undefined still wins over the default, which is how a case leaves out
 * series or cornerLabelStyle. The categories stand in reverse play order, so an unsorted result
 * would show.
 */
const answer = (overrides: Partial<VideoInfoData> = {}): VideoInfoData => ({
  videoId: 11,
  clipId: 22,
  plId: '',
  cornerLabelStyle: { color: '#f00', font: 'VIP' },
  videoName: 'Episode 1',
  videoImage: 'img.png',
  plName: 'The list',
  detail: 'details',
  updateTips: 'updated weekly',
  type: 2,
  pageCount: 4,
  categoryList: [
    { displayType: 17, dataType: 1, ltitle: 'Episodes', url: '/episodes', playOrder: 2, isMore: 0 },
    { displayType: 3, dataType: 8, ltitle: 'Guess', url: '/guess', playOrder: 1, isMore: 0 },
  ],
  series: [{ title: 'Season 1', clipId: 5 }],
  ...overrides,
});

/**
 * The state is read through a function because a refresh replaces videoInfo and cardsList; a
 * reference taken earlier would still point to the old ones.
 */
function videoWindow() {
  const window = testWindow();
  const { store } = window;
  const update = (data: VideoInfoData, needRefresh: boolean) => store.commit('VideoPageModule/UPDATE_INFO', { data, needRefresh });
  return { ...window, update, state: () => store.state.VideoPageModule };
}

describe('UPDATE_INFO', () => {
  it('maps the answer into the video record, the cards in play order and the series', () => {
    // Two fields are left out to reach their fallbacks: the corner label becomes an empty object
    // and fstlvlName an empty string. The name of the list serves as clipName, since the answer
    // has no clipName.
    const { update, state } = videoWindow();
    update(answer({ cornerLabelStyle: undefined, fstlvlName: undefined }), true);

    expect(state().videoInfo).toMatchObject({
      videoId: 11,
      clipId: 22,
      cornerLabel: {},
      name: 'Episode 1',
      image: 'img.png',
      clipName: 'The list',
      details: 'details',
      desc: 'updated weekly',
      fstlvlName: '',
      type: 2,
      videoType: 2,
    });
    // Guess has playOrder 1 and Episodes 2, so the order of the answer is turned round.
    expect(state().cardsList.map((card) => card.ltitle)).toEqual(['Guess', 'Episodes']);
    expect(new Set(state().cardsList.map((card) => card.id)).size).toBe(2);
    expect(state().defaultPageCount).toBe(4);
    expect(state().collectionsList).toEqual([{ name: 'Season 1', clipId: 5 }]);
  });

  it('without a refresh keeps the filled cards and refreshes only their matching fields', () => {
    const { update, state, store } = videoWindow();
    update(answer(), true);
    const [guess] = state().cardsList;
    // Fills the card as a finished fetch would, and through currentMonth also puts a month on the
    // video record. Both must outlive the next update.
    store.commit('VideoPageModule/UPDATE_CARD', { card: guess, info: [{ videoId: '1' }], monthsList: [], currentMonth: '2024-05' });
    const ids = state().cardsList.map((card) => card.id);

    // Guess matches an existing card by displayType, dataType and ltitle although its url differs.
    // New matches none, and Episodes is absent from this answer.
    update(
      answer({
        videoName: 'Episode 2',
        series: undefined,
        categoryList: [
          { displayType: 3, dataType: 8, ltitle: 'Guess', url: '/guess?p=2', playOrder: 1, isMore: 1 },
          { displayType: 9, dataType: 2, ltitle: 'New', url: '/new', playOrder: 0 },
        ],
      }),
      false,
    );

    // The same ids in the same order show that New was not added, in spite of its playOrder 0, and
    // that Episodes was not dropped.
    expect(state().cardsList.map((card) => card.id)).toEqual(ids);
    expect(state().cardsList[0]).toMatchObject({ url: '/guess?p=2', isMore: 1, dataList: [{ videoId: '1' }] });
    expect(state().cardsList[1]).toMatchObject({ url: '/episodes', isMore: 0 });
    // The name comes from the new answer, while the month stays because the service answer does
    // not carry one.
    expect(state().videoInfo).toMatchObject({ name: 'Episode 2', month: '2024-05' });
    // An answer without series leaves the earlier collections in place.
    expect(state().collectionsList).toEqual([{ name: 'Season 1', clipId: 5 }]);
  });

  it('with a refresh rebuilds the cards with new identities and drops the old record', () => {
    const { update, state, store } = videoWindow();
    update(answer(), true);
    store.commit('VideoPageModule/MODIFY_VIDEO_INFO', { month: '2024-05' });
    const ids = state().cardsList.map((card) => card.id);
    // The same answer is committed again, so a difference in the ids or the month can come only
    // from the refresh.
    update(answer(), true);

    expect(state().cardsList.map((card) => card.id).some((id) => ids.includes(id))).toBe(false);
    expect(state().videoInfo?.month).toBeUndefined();
  });
});

describe('card mutations', () => {
  it('fill, refresh and extend only the card with the same identity', () => {
    const { update, state, store } = videoWindow();
    update(answer(), true);
    const [first, second] = state().cardsList;
    // A copy of the card is passed, so the match has to come from the id and not from object
    // identity. Other windows hand over copies in the same way.
    store.commit('VideoPageModule/UPDATE_CARD', { card: { ...second }, info: [{ videoId: '7' }], monthsList: ['2024-01'] });
    store.commit('VideoPageModule/UPDATE_CARD_REFRESH', { card: { ...second }, info: { isMore: 1 } });
    // No list is given here, so the default empty one is stored.
    store.commit('VideoPageModule/UPDATE_NEXT_CLIP_LIST', { card: { ...second } });

    expect(state().cardsList[1]).toMatchObject({ dataList: [{ videoId: '7' }], monthsList: ['2024-01'], isMore: 1, nextClipList: [] });
    expect(state().cardsList[0]).toEqual(first);
  });

  it('leave the video record alone when there is none', () => {
    const { store, state } = videoWindow();
    store.commit('VideoPageModule/MODIFY_VIDEO_INFO', { name: 'x' });
    // Neither a record nor a card with this id exists, so both the month and the card data have
    // nowhere to go and the commit must pass without throwing.
    store.commit('VideoPageModule/UPDATE_CARD', { card: { id: 'none' }, info: [], currentMonth: '2024-01' });
    expect(state().videoInfo).toBeNull();
  });
});

describe('fetchVideoInfoAction', () => {
  it('asks with the defaults, commits the answer and resolves with the body', async () => {
    const { store, services, state } = videoWindow();
    const body = { code: 200, data: answer() };
    vi.mocked(services.videoApi.getVideoInfo).mockResolvedValue(body);

    await expect(store.dispatch('VideoPageModule/fetchVideoInfoAction', { videoId: 11, clipId: 22, needRefresh: true })).resolves.toEqual(body);
    // The fields missing from the request arrive as an empty plId, dataType 0 and an empty type;
    // change has no default and stays undefined.
    expect(services.videoApi.getVideoInfo).toHaveBeenCalledWith(11, 22, '', 0, '', undefined);
    expect(state().videoInfo?.name).toBe('Episode 1');
  });

  it.each([
    ['no body', undefined],
    ['a body without video info', { code: 404 }],
  ])('fails without committing on %s', async (_case, body) => {
    // The 404 is not what makes the second case fail: the action looks for data in the body and
    // does not read the code.
    const { store, services, state } = videoWindow();
    vi.mocked(services.videoApi.getVideoInfo).mockResolvedValue(body);
    await expect(store.dispatch('VideoPageModule/fetchVideoInfoAction', { videoId: 1 })).rejects.toThrow();
    expect(state().videoInfo).toBeNull();
  });

  it('does not let an earlier answer that arrives late overwrite the later one', async () => {
    const { store, services, state } = videoWindow();
    // The placeholder only satisfies the compiler. The promise below runs its executor at once, so
    // answerFirst is the real resolver before the first dispatch.
    let answerFirst: (body: { code: number; data: VideoInfoData }) => void = () => undefined;
    vi.mocked(services.videoApi.getVideoInfo)
      .mockReturnValueOnce(new Promise((resolve) => (answerFirst = resolve)))
      .mockResolvedValueOnce({ code: 200, data: answer({ videoName: 'second' }) });

    // Left without await on purpose, since it has to stay pending while the second request starts
    // and finishes.
    const first = store.dispatch('VideoPageModule/fetchVideoInfoAction', { videoId: 1, needRefresh: true });
    await store.dispatch('VideoPageModule/fetchVideoInfoAction', { videoId: 2, needRefresh: true });
    // The first request now completes with ticket 1 while the latest is 2. Its dispatch still
    // resolves, but nothing is committed.
    answerFirst({ code: 200, data: answer({ videoName: 'first' }) });
    await first;

    expect(state().videoInfo?.name).toBe('second');
  });
});

describe('fetchModuleData', () => {
  // Only dataType differs between the cards, as it alone decides the service and the mapper.
  const card = (dataType: number) => ({ id: 'c', url: '/card', dataType, displayType: 3 });

  it('gives a full-episode card its page of the month', async () => {
    const { store, services } = videoWindow();
    vi.mocked(services.videoApi.getEpisodesByMonth).mockResolvedValue({
      status: 200,
      body: { code: 200, data: { list: ['e1'], months: ['2024-01'], total: 30, pageSize: 25, pageTotal: 2 } },
    });
    const result = await store.dispatch('VideoPageModule/fetchModuleData', { card: card(1), videoId: 'v', clipId: 'c', month: '2024-01', page: 2 });

    expect(services.videoApi.getEpisodesByMonth).toHaveBeenCalledWith('/card', 'v', 'c', '2024-01', 2);
    // The last argument is 0 for full episodes, where short videos pass 2 and play lists 3.
    expect(services.cards.toVideoCardItems).toHaveBeenCalledWith(['e1'], 1, 2, '2024-01', 0);
    expect(result).toMatchObject({ monthsList: ['2024-01'], total: 30, pageSize: 25, pageTotal: 2, list: [{ entry: 'e1' }] });
  });

  it.each([
    ['short videos', 2, { list: ['s'] }, { total: 0, clientfpa: 2 }],
    ['play lists', 3, { list: ['p'], total: 9 }, { total: 9, clientfpa: 3 }],
  ])('maps %s with their clientfpa', async (_case, dataType, data, expected) => {
    const { store, services } = videoWindow();
    vi.mocked(services.getCardData).mockResolvedValue({ code: 200, data });
    const result = await store.dispatch('VideoPageModule/fetchModuleData', { card: card(dataType), clipId: 'c' });

    // The request carries neither videoId nor page; the month left out arrives as an empty string.
    expect(services.getCardData).toHaveBeenCalledWith('/card', { platform: 1, clipId: 'c', month: '' });
    // Only play lists take their total from the answer, here 9; short videos keep the initial 0.
    expect(result).toMatchObject({ total: expected.total, monthsList: [], list: [{ clientfpa: expected.clientfpa }] });
  });

  it('maps suggestions with their own mapper, other types to nothing', async () => {
    const { store, services } = videoWindow();
    vi.mocked(services.getCardData).mockResolvedValue({ code: 200, data: { list: ['s'] } });
    await expect(store.dispatch('VideoPageModule/fetchModuleData', { card: card(16) })).resolves.toMatchObject({ list: [{ suggest: true }] });
    // The service answers type 99 with a list as well, yet no mapper is chosen for it and the
    // empty result comes back unchanged.
    await expect(store.dispatch('VideoPageModule/fetchModuleData', { card: card(99) })).resolves.toEqual({ total: 0, list: [], monthsList: [] });
  });

  it('maps guess-like entries into linked cards with counted plays', async () => {
    const { store, services } = videoWindow();
    // Here data is the array itself, not an object with a list. The three entries cover a ready
    // play_url, an address built from plid and videoId, and no address.
    vi.mocked(services.getCardData).mockResolvedValue({
      code: 200,
      data: [
        { title: 'A', pv: 123456, play_url: '/page/video?videoId=1', videoId: 1, clipId: 2, fdcornerTop: 'new', fdBgcolorTop: '#0f0' },
        { title: 'B', subtitle: 'b', pv: 1999, plid: 7, videoId: 3 },
        { title: 'C', pv: 999 },
      ],
    });
    const { list } = await store.dispatch('VideoPageModule/fetchModuleData', { card: card(8) });

    // Plays are cut down to whole units, not rounded: 123456 gives 12 ten-thousands, 1999 gives 1
    // thousand and 999 stays as it is. Entry A has no subtitle, so its title becomes the subName.
    expect(list).toMatchObject([
      { url: '/page/video?videoId=1&dataType=8&clientfpa=8', videoId: '1', clipId: '2', plId: '', playCount: '12万次播放', subName: 'A', cornerLabel: { text: 'new', color: '#0f0' } },
      { url: '/l/7/3.html?dataType=8', plId: '7', playCount: '1千次播放', subName: 'b' },
      { url: '', playCount: '999次播放' },
    ]);
  });

  it.each([
    ['a full-episode card', 1],
    ['another card', 2],
  ])('gives an empty list for %s when the service code is not 200', async (_case, dataType) => {
    const { store, services } = videoWindow();
    // Both services are set to fail in each case, and the card's dataType picks the one that is
    // asked. The result is a bare empty array, not a ModuleData with an empty list.
    vi.mocked(services.videoApi.getEpisodesByMonth).mockResolvedValue({ status: 200, body: { code: 500 } });
    vi.mocked(services.getCardData).mockResolvedValue({ code: 500 });
    await expect(store.dispatch('VideoPageModule/fetchModuleData', { card: card(dataType) })).resolves.toEqual([]);
  });
});
