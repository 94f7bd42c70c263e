/*
 * Mounts the play history route with a real app store and a stubbed PlayHistoryClient, and checks
 * which requests it makes and which records it shows. Logged out, the records come from the
 * player-add list in localStorage and are described by getHistoryInfo; logged in, they are paged
 * through get. showRoute prepares the clock, the stored list and the user before mounting, because
 * the first request goes out on mount, so client stubs must be in place before it is called.
 * Deferred answers let the tests settle requests out of order, to show that outdated ones are
 * dropped.
 */
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { defineComponent } from 'vue';
import type { AnswerRecord } from '../../../core/answerFields.js';
import { PlayHistoryClient } from '../../common/api/playHistoryClient.js';
import { createAppStore } from '../../common/store/createAppStore.js';
import { fakeChannel, fakeServices, memoryStorage } from '../../common/store/store.fixture.js';
import HistoryRecordView from './HistoryRecordView.vue';

/**
 * The vi.mock factory below is lifted above the imports, so the object it returns has to be
 * created in vi.hoisted to exist by then.
 */
const { stat } = vi.hoisted(() => ({ stat: { log: vi.fn() } }));
vi.mock('../../common/stat/index.js', () => ({ vlStat: () => stat }));

/**
 * Months count from 0, so this is 15 June at noon. It is built from local parts, which keeps it
 * the middle of the day in whatever time zone the tests run.
 */
const NOW = new Date(2026, 5, 15, 12, 0, 0).getTime();
/**
 * The records' updateTime is in seconds, whereas Date.now gives milliseconds.
 */
const TODAY = NOW / 1000;
/**
 * 3 × 86,400 = 259,200 seconds earlier: no longer today but within seven days.
 */
const LAST_WEEK = TODAY - 3 * 86_400;
const USER = { uuid: 'u1', ticket: 't1' };

/** A play history record as the service describes it. */
const described = (vid: number, fields: Record<string, unknown> = {}): Record<string, unknown> => ({
  vid,
  playId: `p${vid}`,
  vName: `片${vid}`,
  videoType: 1,
  fstlvlType: 3,
  duration: 600,
  watchTime: 60,
  isEnd: 0,
  updateTime: TODAY,
  ...fields,
});
/**
 * An accepted answer. The cursor's field name must be spelled just as here, since the paging code
 * reads lastRecondTime.
 */
const page = (playList: unknown[], lastRecondTime = 0): AnswerRecord => ({ code: 200, data: { playList, lastRecondTime } });

/** A request the test answers when it chooses. */
function deferred() {
  // A placeholder for the type checker: the Promise constructor runs its callback at once, so the
  // real resolver is in place before the function returns.
  let answer: (value: AnswerRecord) => void = () => undefined;
  const promise = new Promise<AnswerRecord>((resolve) => {
    answer = resolve;
  });
  return { promise, answer };
}

const mounted: VueWrapper[] = [];
afterEach(() => {
  // splice(0) empties the list while handing over its wrappers, so none is unmounted twice.
  // Unmounting stops a view's watchers before the storage and the mocks are reset.
  for (const wrapper of mounted.splice(0)) wrapper.unmount();
  window.localStorage.clear();
  vi.useRealTimers();
  vi.restoreAllMocks();
  stat.log.mockClear();
});

interface Exposed {
  fetchListWithReset(): void;
  loadMore(): void;
}

function showRoute({ loggedIn = false, stored, noNet = false }: { loggedIn?: boolean; stored?: unknown[]; noNet?: boolean } = {}) {
  // Holds the clock at NOW, so the fixed update times fall into the same age groups on whatever
  // day the tests run.
  vi.spyOn(Date, 'now').mockReturnValue(NOW);
  if (stored) window.localStorage.setItem('player-add', JSON.stringify(stored));
  const store = createAppStore({ services: fakeServices(), channel: fakeChannel(), storage: memoryStorage(), downloadOwner: false });
  // Logging in before mounting makes the first request go to the service; a commit after mounting
  // is a login the view has to react to.
  if (loggedIn) store.commit('UserInfoModule/UPDATE_USER_INFO', USER);
  // ShowRank is replaced by an empty element, so that the rank lists are not fetched and a test
  // can still check whether they are shown.
  const wrapper = mount(HistoryRecordView, {
    props: { noNet },
    global: { plugins: [store], stubs: { ShowRank: defineComponent({ name: 'ShowRank', template: '<div class="show-rank" />' }) } },
  });
  mounted.push(wrapper);
  // With a group name it reads just the part of the list marked with that data-group, otherwise
  // the whole list in the order shown.
  const names = (group?: string) =>
    wrapper.findAll(`${group ? `[data-group="${group}"] ` : ''}.item-history__name`).map((name) => name.text());
  const titles = () => wrapper.findAll('.history-record__title').map((title) => title.text());
  const exposed = wrapper.vm as unknown as Exposed;
  return { wrapper, store, names, titles, exposed };
}

const storedRecords = (count: number) => Array.from({ length: count }, (_, index) => ({ vid: index + 1, watchTime: 5, isEnd: 0, updateTime: TODAY }));
/**
 * Answers with a description for each vid it was sent, so the names on the page reveal which slice
 * of the stored list was asked for.
 */
const describeStored = () =>
  vi.spyOn(PlayHistoryClient, 'getHistoryInfo').mockImplementation((playList) =>
    Promise.resolve(page((JSON.parse(playList) as { vid: number }[]).map((entry) => described(entry.vid)))),
  );

describe('HistoryRecordView logged out', () => {
  it('describes the stored records thirty at a time and stops after the last', async () => {
    const info = describeStored();
    // 45 records make a first page of 30 and a second of 15. A page shorter than 30 is taken as
    // the last, so the third attempt sends nothing and the count stays at 2.
    const { names, exposed } = showRoute({ stored: storedRecords(45) });
    await flushPromises();
    expect(names()).toHaveLength(30);
    expect(names()[29]).toBe('片30');
    exposed.loadMore();
    await flushPromises();
    expect(names()).toHaveLength(45);
    expect(names()[44]).toBe('片45');
    exposed.loadMore();
    await flushPromises();
    expect(info).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['nothing is stored', undefined],
    ['the stored list is null', null],
    ['the stored list is empty', []],
    ['the stored list is no JSON', 'not json{'],
  ])('shows the empty state and the rank lists when %s', async (_case, stored) => {
    const info = describeStored();
    // A string is stored raw to give broken JSON, other values are serialized, so null becomes the
    // text "null". For undefined the key isn't set at all.
    if (stored !== undefined) window.localStorage.setItem('player-add', typeof stored === 'string' ? stored : JSON.stringify(stored));
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { wrapper } = showRoute();
    await flushPromises();
    expect(wrapper.find('.no-data').exists()).toBe(true);
    expect(wrapper.find('.show-rank').exists()).toBe(true);
    expect(info).not.toHaveBeenCalled();
  });

  it('groups the records by age under their titles', async () => {
    // The three ages are 0, 3 and 33 days, one for each group.
    vi.spyOn(PlayHistoryClient, 'getHistoryInfo').mockResolvedValue(page([described(1), described(2, { updateTime: LAST_WEEK }), described(3, { updateTime: LAST_WEEK - 30 * 86_400 })]));
    const { names, titles } = showRoute({ stored: storedRecords(3) });
    await flushPromises();
    expect(titles()).toEqual(['今天', '七天内', '更多']);
    expect([names('todayList'), names('weekList'), names('longAgoList')]).toEqual([['片1'], ['片2'], ['片3']]);
  });

  it('deletes one record from the stored list and shows the empty state after the last', async () => {
    const info = vi.spyOn(PlayHistoryClient, 'getHistoryInfo').mockResolvedValue(page([described(1), described(2)]));
    // The vid 2 is stored once as a string and once as a number. Deleting that record has to
    // remove both, as vids are compared as numbers.
    const { wrapper, names } = showRoute({ stored: [{ vid: 1 }, { vid: '2' }, { vid: 2 }] });
    await flushPromises();
    await wrapper.get('.delete-item__enter').trigger('click');
    await wrapper.findAll('.item-history__delete')[1]?.trigger('click');
    expect(names()).toEqual(['片1']);
    expect(JSON.parse(window.localStorage.getItem('player-add') ?? '')).toEqual([{ vid: 1 }]);
    await wrapper.get('.item-history__delete').trigger('click');
    expect(wrapper.find('.no-data').exists()).toBe(true);
    // Deleting works on the list already loaded: the description is not asked for again, even when
    // the list becomes empty.
    expect(info).toHaveBeenCalledTimes(1);
  });

  it('hides short videos while the filter is on, without asking again', async () => {
    // Record 2 differs only in videoType 2, which makes it the short video that the filter hides.
    const info = vi.spyOn(PlayHistoryClient, 'getHistoryInfo').mockResolvedValue(page([described(1), described(2, { videoType: 2 })]));
    const { wrapper, names, titles } = showRoute({ stored: storedRecords(2) });
    await flushPromises();
    await wrapper.get('.delete-item__filter').trigger('click');
    expect(names()).toEqual(['片1']);
    await wrapper.get('.delete-item__filter').trigger('click');
    expect(names()).toEqual(['片1', '片2']);
    expect(titles()).toEqual(['今天']);
    expect(info).toHaveBeenCalledTimes(1);
  });

  it('replaces the list by the service history 200 ms after a login, and drops the stored answer that comes late', async () => {
    // The fake timers have to be in place before mounting, so that the delay after the login runs
    // on them.
    vi.useFakeTimers();
    const late = deferred();
    vi.spyOn(PlayHistoryClient, 'getHistoryInfo').mockReturnValue(late.promise);
    const get = vi.spyOn(PlayHistoryClient, 'get').mockResolvedValue(page([described(9)]));
    const { store, names } = showRoute({ stored: storedRecords(2) });
    store.commit('UserInfoModule/UPDATE_USER_INFO', USER);
    await flushPromises();
    // Promises have settled but no timer time has passed, so the 200 ms are still running.
    expect(get).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(200);
    expect(get).toHaveBeenCalledWith(30, 0, 0, 0, 0);
    // This answers the request made while logged out. The reset at login began a new turn, so its
    // two records must not join 片9.
    late.answer(page([described(1), described(2)]));
    await flushPromises();
    expect(names()).toEqual(['片9']);
  });
});

describe('HistoryRecordView logged in', () => {
  it('pages the service history with the cursor of the previous answer', async () => {
    // Exactly 30 records make a full page, so paging goes on: the second request has offset 30 × 1
    // = 30 and the cursor 1234. Its empty answer is accepted as the end, not as a missing history,
    // so the 30 names stay and the third attempt asks nothing.
    const firstPage = Array.from({ length: 30 }, (_, index) => described(index + 1));
    const get = vi.spyOn(PlayHistoryClient, 'get').mockResolvedValueOnce(page(firstPage, 1234)).mockResolvedValueOnce(page([], 0));
    const { names, exposed } = showRoute({ loggedIn: true });
    await flushPromises();
    exposed.loadMore();
    await flushPromises();
    exposed.loadMore();
    await flushPromises();
    expect(get.mock.calls).toEqual([
      [30, 0, 0, 0, 0],
      [30, 30, 1234, 0, 0],
    ]);
    expect(names()).toHaveLength(30);
  });

  // An empty list counts as no history on the first page alone; a refusal or a missing list does
  // so on any page.
  it.each([
    ['a refused answer', () => Promise.resolve({ code: 500 })],
    ['an answer without a list', () => Promise.resolve({ code: 200, data: {} })],
    ['an empty first page', () => Promise.resolve(page([]))],
  ])('shows the empty state after %s', async (_case, answer) => {
    vi.spyOn(PlayHistoryClient, 'get').mockImplementation(answer);
    const { wrapper } = showRoute({ loggedIn: true });
    await flushPromises();
    expect(wrapper.find('.no-data').exists()).toBe(true);
  });

  it('asks nothing more after a failed request until a reset', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // After the rejection the loading flag stays set, which blocks loadMore. The reset asks
    // directly and gets the second answer.
    const get = vi.spyOn(PlayHistoryClient, 'get').mockRejectedValueOnce(new Error('offline')).mockResolvedValue(page([described(1)]));
    const { names, exposed } = showRoute({ loggedIn: true });
    await flushPromises();
    exposed.loadMore();
    expect(get).toHaveBeenCalledTimes(1);
    exposed.fetchListWithReset();
    await flushPromises();
    expect(names()).toEqual(['片1']);
  });

  it.each([
    ['the service deletes it', { code: 200 }, ['片2']],
    ['the service refuses', { code: 500 }, ['片1', '片2']],
  ])('deletes a record when %s', async (_case, answer, shown) => {
    vi.spyOn(PlayHistoryClient, 'get').mockResolvedValue(page([described(1), described(2)]));
    const remove = vi.spyOn(PlayHistoryClient, 'delete').mockResolvedValue(answer);
    const { wrapper, names } = showRoute({ loggedIn: true });
    await flushPromises();
    await wrapper.get('.delete-item__enter').trigger('click');
    await wrapper.get('.item-history__delete').trigger('click');
    await flushPromises();
    // The service deletes by playId, here p1, while the view then finds the entry by its vid.
    expect(remove).toHaveBeenCalledWith('p1');
    expect(names()).toEqual(shown);
  });

  it('drops the answer of a request made before a reset', async () => {
    const first = deferred();
    const second = deferred();
    vi.spyOn(PlayHistoryClient, 'get').mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    const { names, exposed } = showRoute({ loggedIn: true });
    // Resets while the first request is still open, so two requests are pending. The newer is
    // answered first and the older must be ignored when it arrives.
    exposed.fetchListWithReset();
    second.answer(page([described(2)]));
    await flushPromises();
    first.answer(page([described(1)]));
    await flushPromises();
    expect(names()).toEqual(['片2']);
  });

  it('plays a record from where it was left', async () => {
    // 90 of 600 seconds watched gives 15%, and the same 90 becomes startTime. The address is made
    // from pid 5 and vid 7.
    vi.spyOn(PlayHistoryClient, 'get').mockResolvedValue(page([described(7, { pType: 3, pid: 5, watchTime: 90 })]));
    const assign = vi.spyOn(window.location, 'assign').mockImplementation(() => undefined);
    const { wrapper } = showRoute({ loggedIn: true });
    await flushPromises();
    expect(wrapper.get('.item-history__middle').text()).toBe('继续看');
    await wrapper.get('.item-history__middle').trigger('click');
    expect(assign).toHaveBeenCalledWith('/b/5/7.html?startTime=90');
    expect(wrapper.get('.item-history__progress-text').text()).toBe('观看至15%');
  });

  it('shows the empty state once every record is deleted at once', async () => {
    vi.spyOn(PlayHistoryClient, 'get').mockResolvedValue(page([described(1)]));
    vi.spyOn(PlayHistoryClient, 'clear').mockResolvedValue({ code: 200 });
    const { wrapper } = showRoute({ loggedIn: true });
    await flushPromises();
    // Clearing takes three steps: enter delete mode, choose to delete all, then confirm in the
    // dialog.
    await wrapper.get('.delete-item__enter').trigger('click');
    await wrapper.get('.delete-item__all').trigger('click');
    await wrapper.get('.dialog-del__confirm').trigger('click');
    await flushPromises();
    expect(wrapper.find('.dialog-del').exists()).toBe(false);
    expect(wrapper.find('.no-data').exists()).toBe(true);
  });

  it('keeps its list when the record of the user logged in is replaced', async () => {
    vi.useFakeTimers();
    const get = vi.spyOn(PlayHistoryClient, 'get').mockResolvedValue(page([described(1)]));
    const { store, names } = showRoute({ loggedIn: true });
    await flushPromises();
    // A new user object with the same uuid is no new login. Waiting out the 200 ms shows that no
    // reload was scheduled either.
    store.commit('UserInfoModule/UPDATE_USER_INFO', { ...USER, nickname: '新名字' });
    await vi.advanceTimersByTimeAsync(200);
    expect(get).toHaveBeenCalledTimes(1);
    expect(names()).toEqual(['片1']);
  });
});

describe('HistoryRecordView without the network', () => {
  it('shows only the no-network view, and its reload link asks again', async () => {
    const get = vi.spyOn(PlayHistoryClient, 'get').mockResolvedValue(page([described(1)]));
    const { wrapper, names } = showRoute({ loggedIn: true, noNet: true });
    await flushPromises();
    expect(wrapper.find('.delete-item').exists()).toBe(false);
    await wrapper.get('.no-net__refresh').trigger('click');
    // One request from mounting, which happens even without the network, and one from the reload
    // link.
    expect(get).toHaveBeenCalledTimes(2);
    await wrapper.setProps({ noNet: false });
    await flushPromises();
    expect(names()).toEqual(['片1']);
  });

  it('empties the list when the network goes and loads the first page again when it returns', async () => {
    const get = vi.spyOn(PlayHistoryClient, 'get').mockResolvedValue(page([described(1)]));
    const { wrapper, names } = showRoute({ loggedIn: true });
    await flushPromises();
    await wrapper.setProps({ noNet: true });
    expect(wrapper.find('.no-net').exists()).toBe(true);
    await wrapper.setProps({ noNet: false });
    await flushPromises();
    // The second argument is the offset. Both are 0, so the return of the network starts over
    // instead of going on at 30.
    expect(get.mock.calls.map((call) => call[1])).toEqual([0, 0]);
    expect(names()).toEqual(['片1']);
  });
});
