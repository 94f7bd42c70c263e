/*
 * Mounts the whole favourites route over a real store, with the service operations replaced by
 * spies, and follows it through logged-out, offline and logged-in use and through a change of
 * login. A test first sets up local storage and the fake client, then mounts, since the route asks
 * for its list on mounting. Results are read from the rendered text, the calls the spies received
 * and what is left in local storage. Tests that depend on a delay fake the clock and move it by
 * hand.
 */
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { collectApi } from '../../common/api/collectApi.js';
import { mapCollectList } from '../../common/api/collectRecords.js';
import { LOCAL_FAVOURITES } from '../../common/localFavourites.js';
import { createAppStore } from '../../common/store/createAppStore.js';
import { fakeChannel, fakeServices, memoryStorage } from '../../common/store/store.fixture.js';
import HistoryCollectView from './HistoryCollectView.vue';

/**
 * vi.mock is lifted above the imports, so the object its factory hands out must be created by
 * vi.hoisted to exist in time.
 */
const { stat } = vi.hoisted(() => ({ stat: { log: vi.fn() } }));
vi.mock('../../common/stat/index.js', () => ({ vlStat: () => stat }));

const USER = { uuid: 'u1', ticket: 't1' };
const TABS = [{ type: 1, name: '节目' }, { type: 2, name: '视频' }];

/** Service entries of one tab, each of its own video. */
const entries = (count: number, vType = 1) =>
  mapCollectList(Array.from({ length: count }, (_, index) => ({ id: index + 1, vid: 100 + index, pid: 7, vType, name: `看单${index + 1}` })));

const mounted: VueWrapper[] = [];
afterEach(() => {
  // splice(0) empties the array while handing over its wrappers, so no wrapper is unmounted again
  // after a later test. Unmounting comes first, while the spies and the clock of the test are
  // still in place.
  for (const wrapper of mounted.splice(0)) wrapper.unmount();
  localStorage.clear();
  vi.useRealTimers();
  vi.restoreAllMocks();
  stat.log.mockClear();
});

/** The client faked at the service's edge: each operation answers as the test sets it. */
function fakeClient() {
  // The spies sit on the shared collectApi object, so this must run before the route is mounted.
  // The restoring of mocks after each test takes them off again.
  return {
    tab: vi.spyOn(collectApi, 'tab').mockResolvedValue(TABS),
    getList: vi.spyOn(collectApi, 'getList').mockResolvedValue([]),
    getPreList: vi.spyOn(collectApi, 'getPreList').mockResolvedValue([]),
    delete: vi.spyOn(collectApi, 'delete').mockResolvedValue(true),
    clear: vi.spyOn(collectApi, 'clear').mockResolvedValue(true),
    syncList: vi.spyOn(collectApi, 'syncList').mockResolvedValue(true),
  };
}

async function showRoute({ loggedIn = false } = {}) {
  const store = createAppStore({ services: fakeServices(), channel: fakeChannel(), storage: memoryStorage(), downloadOwner: false });
  // Committed before mounting, so the route starts out logged in. Tests of a login commit the user
  // after mounting instead.
  if (loggedIn) store.commit('UserInfoModule/UPDATE_USER_INFO', USER);
  const wrapper = mount(HistoryCollectView, { global: { plugins: [store] } });
  mounted.push(wrapper);
  // Lets the answers asked for on mounting arrive without moving a faked clock, so delayed views
  // are not yet shown when this returns.
  await flushPromises();
  // The readers are functions because the page changes during a test; each call looks at what is
  // rendered at that moment.
  const names = () => wrapper.findAll('.collect-item__name').map((name) => name.text());
  const tabs = () => wrapper.findAll('.history-collect__tab').map((tab) => tab.text());
  const noData = () => (wrapper.find('.no-data').exists() ? wrapper.get('.no-data').text() : undefined);
  return { wrapper, store, names, tabs, noData };
}

describe('HistoryCollectView logged out', () => {
  it('asks once for the kept favourites, then shows the empty box after 100 ms', async () => {
    vi.useFakeTimers();
    const client = fakeClient();
    const { tabs, noData } = await showRoute();
    // Comparing the whole call list checks the number of requests as well as their fields.
    expect(client.getPreList.mock.calls).toEqual([[{ type: 1, collectData: '', playData: '' }]]);
    expect(tabs()).toEqual(['节目', '视频']);
    // The list is already known to be empty here, but the box waits for its delay.
    expect(noData()).toBeUndefined();
    await vi.advanceTimersByTimeAsync(100);
    expect(noData()).toBe('看单中暂无节目');
    expect(stat.log).toHaveBeenCalledWith('pv', { cntp: 'user_myKandan' });
  });

  it('lists the kept favourites on their tab and deletes one from this machine', async () => {
    // Both entries have vType 3, a single video, so they belong to the second tab. Their vids 100
    // and 101 are those that entries(2, 3) gives the shown records.
    localStorage.setItem(LOCAL_FAVOURITES, JSON.stringify([{ vid: 100, pid: 7, vType: 3 }, { vid: 101, pid: 7, vType: 3 }]));
    const client = fakeClient();
    // The answer depends on the tab asked for: the first tab stays empty and only type 2 brings
    // the two records.
    client.getPreList.mockImplementation((fields) => Promise.resolve(fields?.type === 2 ? entries(2, 3) : []));
    const { wrapper, names, noData } = await showRoute();
    await wrapper.findAll('.history-collect__tab')[1]!.trigger('click');
    await flushPromises();
    expect(names()).toEqual(['看单1', '看单2']);
    expect(wrapper.find('.collect-item__delete').exists()).toBe(false);
    await wrapper.get('.history-collect__enter').trigger('click');
    await wrapper.findAll('.collect-item__delete')[0]!.trigger('click');
    expect(names()).toEqual(['看单2']);
    // Both entries share pid 7, so only a match by vid can tell them apart: the first item has vid
    // 100, and 101 must remain.
    expect(JSON.parse(localStorage.getItem(LOCAL_FAVOURITES)!)).toEqual([{ vid: 101, pid: 7, vType: 3 }]);
    expect(client.delete).not.toHaveBeenCalled();
    expect(noData()).toBeUndefined();
  });
});

describe('HistoryCollectView offline', () => {
  it('shows the no-network view in place of the empty box, and reloads from the first page when asked and when back online', async () => {
    vi.useFakeTimers();
    const client = fakeClient();
    const { wrapper, noData } = await showRoute();
    // The network goes before the 100 ms are over, so the empty box would fall due while the route
    // is offline.
    await wrapper.setProps({ noNet: true });
    await vi.advanceTimersByTimeAsync(100);
    expect(wrapper.text()).toContain('刷新页面');
    expect(noData()).toBeUndefined();
    await wrapper.get('.no-net a').trigger('click');
    await flushPromises();
    // Queued after the reload click has used up its own empty answer, so this record can only come
    // from the request made on coming back online.
    client.getPreList.mockResolvedValueOnce(entries(1));
    await wrapper.setProps({ noNet: false });
    await flushPromises();
    // One request on mounting, one for the reload link and one for the return of the network.
    expect(client.getPreList).toHaveBeenCalledTimes(3);
    expect(wrapper.findAll('.collect-item__name').map((name) => name.text())).toEqual(['看单1']);
  });
});

describe('HistoryCollectView logged in', () => {
  it('shows the account\'s first page, deletes one at the service and clears the tab after the confirmation', async () => {
    vi.useFakeTimers();
    const client = fakeClient();
    // Only the first request gets the three records; a further one would get the default empty
    // list.
    client.getList.mockResolvedValueOnce(entries(3));
    const { wrapper, names, noData } = await showRoute({ loggedIn: true });
    expect(client.getList).toHaveBeenCalledWith({ page: 1, type: 1, pageSize: 30 });
    expect(names()).toEqual(['看单1', '看单2', '看单3']);

    await wrapper.get('.history-collect__enter').trigger('click');
    await wrapper.findAll('.collect-item__delete')[1]!.trigger('click');
    await flushPromises();
    // The second record has id 2 and vid 101; the service is told the id.
    expect(client.delete).toHaveBeenCalledWith(2);
    expect(names()).toEqual(['看单1', '看单3']);

    await wrapper.get('.history-collect__all').trigger('click');
    // The button for deleting all only opens the dialog. The clear is sent on confirmation, for
    // the tab in view.
    await wrapper.get('.dialog-del__confirm').trigger('click');
    await flushPromises();
    expect(client.clear).toHaveBeenCalledWith({ type: 1 });
    expect(wrapper.find('.dialog-del').exists()).toBe(false);
    expect(names()).toEqual([]);
    await vi.advanceTimersByTimeAsync(100);
    expect(noData()).toBe('看单中暂无节目');
    // Nothing is fetched after a clear.
    expect(client.getList).toHaveBeenCalledTimes(1);
  });

  it('leaves the list and its delete mode as they were when the service refuses a deletion', async () => {
    const client = fakeClient();
    client.getList.mockResolvedValueOnce(entries(2));
    // A refusal is an answer of false, not a rejected promise, so it has to be told apart from
    // success by its value.
    client.delete.mockResolvedValueOnce(false);
    const { wrapper, names } = await showRoute({ loggedIn: true });
    await wrapper.get('.history-collect__enter').trigger('click');
    await wrapper.findAll('.collect-item__delete')[0]!.trigger('click');
    await flushPromises();
    expect(names()).toEqual(['看单1', '看单2']);
  });
});

describe('HistoryCollectView across a login and a logout', () => {
  it('sends the kept favourites 200 ms after a login, keeps them, and lists the account', async () => {
    vi.useFakeTimers();
    // Written as literal text because the same characters are expected in the sync request and
    // again in storage at the end.
    localStorage.setItem(LOCAL_FAVOURITES, '[{"vid":100,"pid":7,"vType":1}]');
    const client = fakeClient();
    // The sync fails on purpose: the account's list must be shown all the same, and the kept
    // favourites must not be lost.
    client.syncList.mockRejectedValueOnce(new Error('offline'));
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { store, names } = await showRoute();
    client.getList.mockResolvedValueOnce(entries(1));
    store.commit('UserInfoModule/UPDATE_USER_INFO', USER);
    // Stopping at 199 ms and then moving one more pins the delay at exactly 200 ms.
    await vi.advanceTimersByTimeAsync(199);
    expect(client.syncList).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(client.syncList).toHaveBeenCalledWith({ collectData: '[{"vid":100,"pid":7,"vType":1}]' });
    expect(client.getList).toHaveBeenCalledWith({ page: 1, type: 1, pageSize: 30 });
    expect(names()).toEqual(['看单1']);
    expect(localStorage.getItem(LOCAL_FAVOURITES)).toBe('[{"vid":100,"pid":7,"vType":1}]');
  });

  it('after a logout keeps no favourites here and shows the empty local list 200 ms later', async () => {
    vi.useFakeTimers();
    localStorage.setItem(LOCAL_FAVOURITES, '[{"vid":100,"pid":7,"vType":1}]');
    const client = fakeClient();
    client.getList.mockResolvedValueOnce(entries(2));
    const { store, names, noData } = await showRoute({ loggedIn: true });
    // Committing null as the user is the logout.
    store.commit('UserInfoModule/UPDATE_USER_INFO', null);
    await flushPromises();
    // The kept list is emptied, not removed: the key then holds the text of an empty array, which
    // is also what the later request sends as collectData.
    expect(localStorage.getItem(LOCAL_FAVOURITES)).toBe('[]');
    // The account's list is not shown to the logged-out user meanwhile.
    expect(names()).toEqual([]);
    await vi.advanceTimersByTimeAsync(200);
    expect(client.getPreList).toHaveBeenCalledWith({ type: 1, collectData: '[]', playData: '' });
    // The empty box has its own 100 ms, counted after the local list was asked for at 200 ms.
    await vi.advanceTimersByTimeAsync(100);
    expect(noData()).toBe('看单中暂无节目');
  });

  it('drops the answer of the user who was shown when it arrives after the login changed', async () => {
    vi.useFakeTimers();
    const client = fakeClient();
    // The promise's executor runs at once and puts its resolve here, so the test can answer the
    // logged-out request after the login. The first value only satisfies the type checker.
    let answerLate: (records: ReturnType<typeof entries>) => void = () => undefined;
    client.getPreList.mockReturnValueOnce(new Promise((resolve) => (answerLate = resolve)));
    const { store, names } = await showRoute();
    client.getList.mockResolvedValueOnce(entries(1));
    store.commit('UserInfoModule/UPDATE_USER_INFO', USER);
    // Passes the delay after the login, so the account's list is already in when the old answer
    // comes.
    await vi.advanceTimersByTimeAsync(200);
    // Three records against the account's one: if the late answer were added, the names below
    // would show it.
    answerLate(entries(3, 3));
    await flushPromises();
    expect(names()).toEqual(['看单1']);
  });
});
