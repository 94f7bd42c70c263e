/*
 * Mounts the info card over a video page built by the fixture and checks its detail box, its
 * download entry and its favourites. Favourites follow two paths: logged out they are kept in
 * localStorage, logged in they are asked for and changed through the mocked collectApi. The card()
 * helper mounts with default props and lets pending promises settle, so a test starts from a
 * judged video. Storage, mocks, timers and the document body are reset after each test.
 */
import { episodeInfo, mountOverVideo } from './sidePanel.fixture.js';
import { sentOn } from '../../common/header/header.fixture.js';
import { flushPromises } from '@vue/test-utils';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LOCAL_FAVOURITES } from '../../common/localFavourites.js';
import InfoCard from './InfoCard.vue';

/**
 * preAdd answers with the entry to keep in the local list; add and remove change the list of a
 * logged-in user.
 */
const { collectApi, Download } = vi.hoisted(() => ({
  collectApi: { isCollect: vi.fn(), add: vi.fn(), preAdd: vi.fn(), remove: vi.fn() },
  Download: { show: vi.fn() },
}));
vi.mock('../../common/api/collectApi.js', () => ({ collectApi }));
vi.mock('../../common/downloadDialog/index.js', () => ({ Download }));

// A favourite left in localStorage would make the next logged-out card start as already added, and
// fake timers left on would hold up later tests.
afterEach(() => {
  document.body.innerHTML = '';
  localStorage.clear();
  vi.useRealTimers();
  vi.clearAllMocks();
});

/**
 * Here pid is the list's id and cid the clip's. Entries of the local list differ: their pid holds
 * 100001, the number that is cid here.
 */
const IDS = { cid: '100001', vid: '5000001', pid: '0' };
/**
 * Gives null when nothing was ever stored, which keeps that apart from a stored list that has
 * become empty.
 */
const kept = (): unknown => JSON.parse(localStorage.getItem(LOCAL_FAVOURITES) ?? 'null');

/**
 * The props argument is spread last and wins over the defaults; props inside options would be
 * replaced altogether. The flush lets the first answer about favourites arrive before the test
 * looks.
 */
async function card(options: Parameters<typeof mountOverVideo>[1] = {}, props: Record<string, unknown> = {}) {
  const mounted = mountOverVideo(InfoCard, { ...options, props: { title: '山河故人', desc: '电视剧·全12集', cornerLabel: { color: '#e9a748', text: 'VIP' }, details: ['2019年出品', '共12集'], ...props } });
  await flushPromises();
  return mounted;
}

describe('the info card\'s details', () => {
  it('shows the corner label, the title and the line, each with its whole text on hover', async () => {
    const { wrapper } = await card();
    // The label and the title run together in the text, while the hover title leaves the label
    // out.
    expect(wrapper.get('h2').text()).toBe('VIP山河故人');
    expect(wrapper.get('h2').attributes('title')).toBe('山河故人');
    expect(wrapper.get('.info-card__desc').attributes('title')).toBe('电视剧·全12集');
  });

  it('opens the detail box from its link and closes it on a click elsewhere or when the pointer leaves', async () => {
    const { wrapper } = await card();
    const link = wrapper.get('.info-card__details-link');
    expect(link.text()).toBe('详情');
    await link.trigger('click');
    expect(wrapper.findAll('.info-card__detail-box p').map((line) => line.text())).toEqual(['2019年出品', '共12集']);
    // A click inside also bubbles up to the document, so the card has to tell it from a click
    // elsewhere.
    await wrapper.get('.info-card__detail-box p').trigger('click');
    expect(wrapper.find('.info-card__detail-box').exists()).toBe(true);
    document.body.click();
    // A native click, unlike trigger(), gives no promise to await, so the redraw is awaited
    // separately.
    await wrapper.vm.$nextTick();
    expect(wrapper.find('.info-card__detail-box').exists()).toBe(false);
    await link.trigger('click');
    await wrapper.get('.info-card__detail-box').trigger('mouseleave');
    expect(wrapper.find('.info-card__detail-box').exists()).toBe(false);
  });

  it('offers no detail link without details', async () => {
    const { wrapper } = await card({}, { details: [] });
    expect(wrapper.find('.info-card__details-link').exists()).toBe(false);
  });
});

describe('the info card\'s download entry', () => {
  it('opens the add-to-download dialog for the video, as a full video when it has no data type', async () => {
    Download.show.mockResolvedValue(undefined);
    const { wrapper, store } = await card();
    const link = wrapper.get('[title="下载"]');
    // The value of lob is itself a pair, so its equals sign is encoded: flag%3D13 stands for
    // flag=13.
    expect(link.attributes('vl-stat-click')).toBe('logtype=click&cont=下载&mod=pfc&lob=flag%3D13');
    await link.trigger('click');
    // Changed after mounting and between two clicks, so the data type has to be read at the click.
    // The first click finds none and passes 1, the second passes 3.
    store.commit('VideoPageModule/MODIFY_VIDEO_INFO', { dataType: 3 });
    await link.trigger('click');
    const shown = { clipId: '100001', plId: '0', videoId: '5000001', clipName: '山河故人', showMode: 1 };
    expect(Download.show.mock.calls).toEqual([[{ ...shown, dataType: 1 }], [{ ...shown, dataType: 3 }]]);
  });

  it('writes a dialog that did not open to the console', async () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    Download.show.mockRejectedValue(new Error('offline'));
    const { wrapper } = await card();
    await wrapper.get('[title="下载"]').trigger('click');
    // trigger() waits for the redraw alone; the flush gives the rejection time to reach its
    // handler.
    await flushPromises();
    expect(logged).toHaveBeenCalledWith('the add-to-download dialog did not open:', expect.any(Error));
  });

  it('shows the disabled icon with the service\'s tip on hover when the video cannot be downloaded', async () => {
    const { wrapper } = await card({ info: episodeInfo({ downloadable: 0, downloadTips: { tips: '版权方要求，暂不支持下载' } }) });
    expect(wrapper.find('[title="下载"]').exists()).toBe(false);
    await wrapper.get('.kivo-tips__target').trigger('mouseenter');
    expect(wrapper.get('[role="tooltip"]').text()).toBe('版权方要求，暂不支持下载');
    // The disabled icon must be inert as well as look different.
    await wrapper.get('.info-card__download--off').trigger('click');
    expect(Download.show).not.toHaveBeenCalled();
  });

  it('leaves the disabled icon without a tip when the service gives none', async () => {
    // The tips come as a plain string here, not as the object of the test above, and the card has
    // to cope with both.
    const { wrapper } = await card({ info: episodeInfo({ downloadable: 0, downloadTips: '' }) });
    await wrapper.get('.kivo-tips__target').trigger('mouseenter');
    expect(wrapper.find('[role="tooltip"]').exists()).toBe(false);
  });
});

describe('the info card\'s favourites', () => {
  const tip = (wrapper: Awaited<ReturnType<typeof card>>['wrapper']) => wrapper.find('.collect-tip');

  // Adding still asks the service, through preAdd, for the entry to store; removing is done on the
  // local list without any service call.
  it('logged out, adds to and removes from the local list, telling the user each time', async () => {
    collectApi.preAdd.mockResolvedValue({ vid: '5000001', pid: '100001', vType: 1, name: '山河故人' });
    const { wrapper } = await card();
    const add = wrapper.get('[title="加入看单"]');
    expect(add.attributes('vl-stat-click')).toBe('logtype=click&cont=加入看单&mod=pfc&lob=flag%3D14');
    await add.trigger('click');
    await flushPromises();
    expect(collectApi.preAdd).toHaveBeenCalledWith(IDS);
    expect(kept()).toEqual([{ vid: '5000001', pid: '100001', vType: 1, name: '山河故人' }]);
    // Anchored at the start only, because the tip goes on with further text and its links.
    expect(tip(wrapper).text()).toMatch(/^已加入看单，至个人中心/);
    await tip(wrapper).get('a').trigger('click');
    // The link does not navigate here: it sends one message that names the main window and the
    // page to open there.
    expect(sentOn('focus_window_event')).toEqual([[{ type: 'main', url: '/page/history/collect' }]]);

    // The add link gives way to a remove link with its own title and flag, so it is looked up
    // afresh.
    const remove = wrapper.get('[title="取消看单"]');
    expect(remove.attributes('vl-stat-click')).toBe('logtype=click&cont=取消看单&mod=pfc&lob=flag%3D15');
    await remove.trigger('click');
    await flushPromises();
    // The emptied list stays stored as an empty array.
    expect(kept()).toEqual([]);
    expect(tip(wrapper).text()).toMatch(/^已取消看单/);
    expect(wrapper.find('[title="加入看单"]').exists()).toBe(true);
    expect(collectApi.remove).not.toHaveBeenCalled();
  });

  it('logged out, knows a video of the local list at once', async () => {
    // The ids are numbers here and strings on the page, and the vid is another one. The video is
    // still recognised, so the match goes by pid 100001 and must not depend on the type.
    localStorage.setItem(LOCAL_FAVOURITES, JSON.stringify([{ vid: 5000009, pid: 100001 }]));
    const { wrapper } = await card();
    expect(wrapper.find('[title="取消看单"]').exists()).toBe(true);
  });

  it('logged in, asks the service and adds and removes there', async () => {
    collectApi.isCollect.mockResolvedValue({ isCollect: 0 });
    collectApi.add.mockResolvedValue(true);
    collectApi.remove.mockResolvedValue(true);
    const { wrapper } = await card({ loggedIn: true });
    expect(collectApi.isCollect).toHaveBeenCalledWith(IDS);
    await wrapper.get('[title="加入看单"]').trigger('click');
    await flushPromises();
    expect(collectApi.add).toHaveBeenCalledWith(IDS);
    // preAdd belongs to the logged-out path and would point to the local list being used.
    expect(collectApi.preAdd).not.toHaveBeenCalled();
    await wrapper.get('[title="取消看单"]').trigger('click');
    await flushPromises();
    expect(collectApi.remove).toHaveBeenCalledWith(IDS);
    expect(wrapper.find('[title="加入看单"]').exists()).toBe(true);
  });

  it('logged in, keeps the video when the service did not remove it, and says nothing', async () => {
    collectApi.isCollect.mockResolvedValue({ isCollect: 1 });
    // The request succeeds but its answer is false, so the card may not switch to the add link on
    // a mere reply.
    collectApi.remove.mockResolvedValue(false);
    const { wrapper } = await card({ loggedIn: true });
    await wrapper.get('[title="取消看单"]').trigger('click');
    await flushPromises();
    expect(wrapper.find('[title="取消看单"]').exists()).toBe(true);
    expect(tip(wrapper).exists()).toBe(false);
  });

  it('hides the tip after 3 s, not while the pointer is on it, and at once from its close link', async () => {
    // Switched on before the click, so that the tip's timer is a fake one.
    vi.useFakeTimers();
    collectApi.preAdd.mockResolvedValue({ vid: '5000001', pid: '100001' });
    const { wrapper } = await card();
    await wrapper.get('[title="加入看单"]').trigger('click');
    await flushPromises();
    await tip(wrapper).trigger('mouseenter');
    // 5000 ms is well past the 3 s, so the tip survives because of the pointer alone.
    await vi.advanceTimersByTimeAsync(5000);
    expect(tip(wrapper).exists()).toBe(true);
    await tip(wrapper).trigger('mouseleave');
    // The full 3000 ms count again from the pointer's leaving: still there at 2999, gone 1 ms
    // later.
    await vi.advanceTimersByTimeAsync(2999);
    expect(tip(wrapper).exists()).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(tip(wrapper).exists()).toBe(false);

    await wrapper.get('[title="取消看单"]').trigger('click');
    await flushPromises();
    await tip(wrapper).get('.collect-tip__close').trigger('click');
    // No time is advanced here, so the close link cannot be relying on the timer.
    expect(tip(wrapper).exists()).toBe(false);
  });

  it('judges the video again on request, hiding the tip and dropping an answer about the video before', async () => {
    let answerFirst: (value: unknown) => void = () => undefined;
    // The question asked at mount hangs until answerFirst is called; the one asked on request is
    // answered 0 at once.
    collectApi.isCollect.mockReturnValueOnce(new Promise((resolve) => (answerFirst = resolve))).mockResolvedValueOnce({ isCollect: 0 });
    const { wrapper } = mountOverVideo(InfoCard, { loggedIn: true });
    await (wrapper.vm as unknown as { rejudgeVideoIsCollect(): Promise<void> }).rejudgeVideoIsCollect();
    // The old answer says the video is a favourite and arrives last. Were it taken, the card would
    // show the remove link in place of the add link.
    answerFirst({ isCollect: 1 });
    await flushPromises();
    expect(wrapper.find('[title="加入看单"]').exists()).toBe(true);
  });
});
