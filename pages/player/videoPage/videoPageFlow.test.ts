/*
 * Drives the whole course of the player window page, with VideoPageFlow and its real loader and
 * report session, against a page whose every outside call is faked. Each fetch stays open until a
 * test answers or fails it by its index, so tests choose the order in which answers arrive. An
 * answer first commits the video and cards to the fake store and then settles the fetch; the
 * player is set up only after the fake clock has moved by SETUP_DELAY_MS. What the flow asked of
 * the player, panel, reports and navigation is recorded in arrays that the tests compare.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { VideoCard, VideoInfo, VideoInfoRequest } from '../../common/store/modules/videoPage.js';
import type { ServiceBody, VideoCardItem, VideoInfoData } from '../../common/store/services.js';
import type { OnlineSetupRequest } from '../player/playerWrapper.js';
import { SETUP_DELAY_MS } from './videoLoader.js';
import { VideoPageFlow, type FlowDeps } from './videoPageFlow.js';
import { startParams } from './videoParams.js';

const item = (videoId: string, fields: Partial<VideoCardItem> = {}): VideoCardItem =>
  ({ videoId, clipId: '30', plId: '0', url: `/page/video?videoId=${videoId}`, dataType: 1, cornerLabel: {}, ...fields }) as VideoCardItem;

/**
 * One fetch the loader is waiting on. Calling `answer` with undefined rejects it, which is how
 * `fail` plays a lost connection.
 */
interface Pending {
  request: VideoInfoRequest;
  answer(data: VideoInfoData | undefined): Promise<void>;
}

/** The page around the flow: a store that answers when the test says so, a player and a panel that record. */
function page() {
  let videoInfo: VideoInfo | null = null;
  let cards: VideoCard[] = [];
  const pending: Pending[] = [];
  const setups: OnlineSetupRequest[] = [];
  const nextGiven: string[] = [];
  const panelUpdates: [boolean, { month: string }][] = [];
  const reports: [string, Record<string, unknown>][] = [];
  const navigated: string[] = [];
  const state = { isInfoError: false, pageCount: 1, nextVideo: undefined as VideoCardItem | undefined };
  let ids = 0;
  const deps: FlowDeps = {
    fetchVideoInfo: (request) =>
      new Promise<ServiceBody<VideoInfoData>>((resolve, reject) => {
        // Requests are kept in the order they were sent, so the index given to `answer` and `fail`
        // is the request's place, counting the start's as 0.
        pending.push({
          request,
          answer: async (data) => {
            if (data) resolve({ code: 200, data });
            else reject(new Error('no host answered'));
            // Yields one microtask, so the loader's code after its awaited fetch has run before
            // the caller goes on.
            await Promise.resolve();
          },
        });
      }),
    videoInfo: () => videoInfo,
    cards: () => cards,
    resetCards: () => (cards = []),
    modifyVideoInfo: (fields) => videoInfo && Object.assign(videoInfo, fields),
    player: () => ({ stop: () => undefined, setupPlayer: (request) => setups.push(request), setNextVideo: (id) => nextGiven.push(id) }),
    panel: () => ({ update: (cross, options) => panelUpdates.push([cross, options]) }),
    // Runs at once instead of after a drawing, so the panel update is recorded as soon as an
    // answer is handled, before the setup delay.
    afterRender: (run) => run(),
    closeDownloadDialog: () => undefined,
    pointToast: () => undefined,
    setPageInfo: () => undefined,
    setTitle: () => undefined,
    stat: { log: (act, values = {}) => reports.push([act, values]), refreshPAID: () => undefined, refreshSUUID: () => undefined },
    // Counts the sessions opened, so a report's `spsid` tells which session it belongs to.
    newId: () => `spsid-${++ids}`,
    navigate: (url) => navigated.push(url),
  };
  return {
    deps,
    state,
    pending,
    setups,
    nextGiven,
    panelUpdates,
    navigated,
    /** What the store commits for the answer of its latest request: the video, and its cards when they are fetched again. */
    answer: async (index: number, data: VideoInfoData, list?: VideoCardItem[][]) => {
      // An answer to anything but the latest request settles its promise without touching the
      // video or the cards: with two requests sent, index 0 takes this way and index 1 does not.
      if (index < pending.length - 1) return pending[index]!.answer(data);
      // The video must be in place before the promise settles, because the loader reads
      // `videoInfo()` right after its await. Spreading the earlier video keeps fields the answer
      // does not name.
      videoInfo = { ...(videoInfo ?? {}), videoId: data.videoId, clipId: data.clipId, plId: data.plId, name: String(data.videoName ?? ''), cornerLabel: {}, fstlvlName: '' };
      // Without a list the cards stay as they are, which fits a request sent with `needRefresh`
      // false.
      if (list) cards = list.map((dataList, position) => ({ id: `card-${position}`, dataType: dataList[0]?.dataType ?? 1, dataList }));
      await pending[index]!.answer(data);
    },
    fail: (index: number) => pending[index]!.answer(undefined),
    sp: () => reports.filter(([act]) => act === 'sp').map(([, values]) => ({ spsid: values.spsid, idx: values.idx, ap: values.ap, vid: values.vid })),
    pvCount: () => reports.filter(([act]) => act === 'pv').length,
  };
}

// The setup delay and the 30-second toast run on the fake clock, so no test waits and none leaves
// a real timer behind.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const episodes = [item('1'), item('2'), item('3')];

/**
 * Leaves video 1 set up, episode 2 found as the next one and one request answered, so the first
 * request a test causes has index 1.
 */
async function started(query: Record<string, string> = { videoId: '1', clipId: '30' }) {
  const p = page();
  const flow = new VideoPageFlow(p.deps, p.state, '');
  const start = flow.start(startParams(query), query);
  await p.answer(0, { videoId: '1', clipId: '30', plId: '0', videoName: 'Episode 1' }, [episodes]);
  await start;
  // The answer has armed the setup timer; only once it fires is the player set up and `nextVideo`
  // filled.
  await vi.advanceTimersByTimeAsync(SETUP_DELAY_MS);
  return { p, flow };
}

describe('the player window page\'s course', () => {
  // The start turns absent video and clip ids into "0" but leaves the play list empty, and the
  // request passes an empty value on as it is.
  it('asks for video "0" and clip "0" with an empty play list and change code 5 when its address names none', () => {
    const p = page();
    // Never answered, so the promise is not awaited. The fetch is already recorded, since
    // everything before the loader's first await runs synchronously.
    void new VideoPageFlow(p.deps, p.state, '').start(startParams({}), {});
    expect(p.pending[0]!.request).toMatchObject({ videoId: '0', clipId: '0', plId: '', change: 5, needRefresh: true });
  });

  it('sets the player up a moment after the answer, then hands it the next episode', async () => {
    const { p } = await started();
    expect(p.setups.map((setup) => setup.vInfo.videoId)).toEqual(['1']);
    expect(p.state.nextVideo?.videoId).toBe('2');
    expect(p.nextGiven).toEqual(['2']);
    expect(p.panelUpdates).toEqual([[false, { month: '' }]]);
  });

  // The start takes ticket 1 and the re-targeting ticket 2, so the first answer finds its ticket
  // out of date and returns before changing the state, player or panel.
  it('drops an answer that comes after the answer of a later request', async () => {
    const p = page();
    const flow = new VideoPageFlow(p.deps, p.state, '');
    const first = flow.start(startParams({ videoId: '1' }), {});
    const second = flow.update({ videoId: '7', clipId: '70', fromWinType: 'main' });
    await p.answer(1, { videoId: '7', clipId: '70', plId: '0', videoName: 'Seven' }, [[item('7'), item('8')]]);
    await p.answer(0, { videoId: '1', clipId: '30', plId: '0', videoName: 'One' });
    expect([(await first).kind, (await second).kind]).toEqual(['superseded', 'loaded']);
    await vi.advanceTimersByTimeAsync(SETUP_DELAY_MS);
    expect(p.setups.map((setup) => setup.vInfo.videoId)).toEqual(['7']);
    expect(p.panelUpdates).toHaveLength(1);
    // A superseded load sends no report either, so only video 7 is counted.
    expect(p.sp().map((report) => report.vid)).toEqual([7]);
  });

  // The failure path checks the ticket before it sets `isInfoError`; without that check the late
  // failure would mark the page showing video 7 as failed.
  it('drops a failure of a superseded request: no failure tip over the later video', async () => {
    const p = page();
    const flow = new VideoPageFlow(p.deps, p.state, '');
    void flow.start(startParams({ videoId: '1' }), {});
    void flow.update({ videoId: '7', fromWinType: 'main' });
    await p.answer(1, { videoId: '7', clipId: '70', plId: '0' }, [[item('7')]]);
    await p.fail(0);
    expect(p.state.isInfoError).toBe(false);
  });

  // The first call clears `nextVideo` before its fetch is even answered, so the second finds
  // nothing to play.
  it('starts one next video for an end followed by a play-next request', async () => {
    const { p, flow } = await started();
    void flow.playNextVideo();
    void flow.playNextVideo();
    expect(p.pending.map((pending) => pending.request.videoId)).toEqual(['1', '2']);
    expect(p.pending[1]!.request).toMatchObject({ needRefresh: false, change: 3 });
  });

  it('counts the serial plays of a session and opens a new one on a re-targeting', async () => {
    const { p, flow } = await started();
    // Each round must let the setup delay pass, or `nextVideo` would still be empty and the next
    // call would return without a request. No list is given, as the episodes stay the cards.
    for (const [index, id] of [[1, '2'], [2, '3']] as const) {
      void flow.playNextVideo();
      await p.answer(index, { videoId: id, clipId: '30', plId: '0' });
      await vi.advanceTimersByTimeAsync(SETUP_DELAY_MS);
    }
    const retarget = flow.update({ videoId: '9', clipId: '90', fromWinType: 'main' });
    await p.answer(3, { videoId: '9', clipId: '90', plId: '0' }, [[item('9')]]);
    await retarget;
    // `idx` goes 0, 1, 2 through the start and the two videos played next; the re-targeting asks
    // for a refresh, which takes a new id and begins at 0 again.
    expect(p.sp()).toEqual([
      { spsid: 'spsid-1', idx: 0, ap: 0, vid: 1 },
      { spsid: 'spsid-1', idx: 1, ap: 1, vid: 2 },
      { spsid: 'spsid-1', idx: 2, ap: 1, vid: 3 },
      { spsid: 'spsid-2', idx: 0, ap: 0, vid: 9 },
    ]);
    expect(p.pvCount()).toBe(4);
  });

  it('plays the first item of the fetched-ahead page after the last episode, with the cards fetched again', async () => {
    const p = page();
    const flow = new VideoPageFlow(p.deps, p.state, '');
    void flow.start(startParams({ videoId: '3' }), {});
    await p.answer(0, { videoId: '3', clipId: '30', plId: '0' }, [episodes]);
    // Put in after the answer but before the delay ends, because the search for the next video
    // runs in the setup timer.
    p.deps.cards()[0]!.nextClipList = [item('4', { page: 2 })];
    await vi.advanceTimersByTimeAsync(SETUP_DELAY_MS);
    expect(p.state.nextVideo).toMatchObject({ videoId: '4', cross: true });
    void flow.playNextVideo();
    await p.answer(1, { videoId: '4', clipId: '30', plId: '0' }, [[item('4'), item('5')]]);
    expect(p.pending[1]!.request).toMatchObject({ videoId: '4', needRefresh: true });
    // The item's `cross` mark reaches the panel as the first argument of its update.
    expect(p.panelUpdates.at(-1)).toEqual([true, { month: '' }]);
  });

  // The search finds no video 404 in the cards, so `nextVideo` stays undefined and the only
  // request is the start's.
  it('does nothing at the end of a video that no card lists', async () => {
    const p = page();
    const flow = new VideoPageFlow(p.deps, p.state, '');
    void flow.start(startParams({ videoId: '404' }), {});
    await p.answer(0, { videoId: '404', clipId: '0', plId: '0' }, [episodes]);
    await vi.advanceTimersByTimeAsync(SETUP_DELAY_MS);
    await flow.playNextVideo();
    expect([p.state.nextVideo, p.pending.length]).toEqual([undefined, 1]);
  });

  // The link branch clears `nextVideo` before it checks the scheme, so a second call does nothing
  // whether the link was followed or refused. Neither case loads a video.
  it('follows a suggestion that names only a link, once, and never a link of another scheme', async () => {
    for (const [url, followed] of [['https://www.dazizoz.test/topic', ['https://www.dazizoz.test/topic']], ['javascript:alert(1)', []]] as const) {
      const { p, flow } = await started();
      p.state.nextVideo = item('0', { clipId: '0', dataType: 16, url });
      void flow.playNextVideo();
      void flow.playNextVideo();
      expect([p.navigated, p.pending.length]).toEqual([followed, 1]);
    }
  });

  // The last number counts all requests, the start's included: 2 means one reload, 1 means none.
  it.each<[string, boolean, boolean, number]>([
    ['a login reloads the video and its cards', true, false, 2],
    ['a logout does the same', false, true, 2],
    ['another record within a login does nothing', true, true, 1],
  ])('%s', async (_case, loggedIn, wasLoggedIn, requests) => {
    const { p, flow } = await started();
    flow.userChanged(loggedIn, wasLoggedIn);
    expect(p.pending.length).toBe(requests);
    // The cards are already empty because the loader resets them before it sends the request,
    // which is still unanswered here.
    if (requests === 2) expect([p.pending[1]!.request, p.deps.cards().length]).toEqual([expect.objectContaining({ videoId: '1', clipId: '30', needRefresh: true }), 0]);
  });

  it.each<[string, Record<string, string>, boolean]>([
    ['the next episode picked in this window keeps the cards', { videoId: '2', clipId: '30', fromWinType: 'video', dataType: '1' }, false],
    ['the same click from the main window fetches them again', { videoId: '2', clipId: '30', fromWinType: 'main', dataType: '1' }, true],
    ['a guess-you-like item fetches them again', { videoId: '81', fromWinType: 'video', dataType: '8' }, true],
  ])('re-targeted: %s', async (_case, params, refresh) => {
    const { p, flow } = await started();
    void flow.update(params);
    expect(p.pending[1]!.request.needRefresh).toBe(refresh);
    // Unanswered as well: 0 shows that the cards were reset on sending, 1 is the single card of
    // episodes left in place.
    expect(p.deps.cards().length).toBe(refresh ? 0 : 1);
  });

  // The store still holds video 1 after the failure, so the reload must take its ids from the last
  // request, which `currentRequest` does while `isInfoError` is set.
  it('still lets the player try the bare ids when the video information fails, and the tip\'s reload asks for them again', async () => {
    const { p, flow } = await started();
    const retarget = flow.update({ videoId: '9', clipId: '90', fromWinType: 'main' });
    await p.fail(1);
    expect((await retarget).kind).toBe('failed');
    // A failed load sets the player up at once, without the delay, so the clock is not moved here.
    expect([p.state.isInfoError, p.setups.at(-1)?.vInfo.videoId]).toEqual([true, '9']);
    expect(p.sp()).toHaveLength(1);
    // A failed load still counts as a page view but sends no serial-play report: two views, one
    // "sp".
    expect(p.pvCount()).toBe(2);
    void flow.reload();
    expect(p.pending[2]!.request).toMatchObject({ videoId: '9', clipId: '90', needRefresh: true });
  });
});
