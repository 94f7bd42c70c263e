/*
 * Runs a whole PlayerCore in a simulated page and checks what its callers can observe: the order
 * and payloads of its events, the elements it draws, and the requests it makes. A test first sets
 * up the page with playerPage, and where needed a copy, a danmaku layer or an advertising object,
 * then creates the player and awaits settle. Media events are dispatched by hand, because the
 * simulated element plays nothing. Globals, plugin hooks and storage are shared between tests, so
 * afterEach has to put them back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeHls } from './hls.fixture.js';
import { API_HOST, COPY_PATH, COPY_URL, HLS_URL, MP4_URL, STAT_HOST, copyPage, mediaState, playerPage, settle, sourceAnswer, videoOf } from './player.fixture.js';
import { PlayerCore } from './playerCore.js';
import { useDanmakuLayer, useOfflineSource } from './plugins.js';
import { serviceDanmakuLayer } from './danmaku/serviceDanmaku.js';
import { RequestQueue } from './requestQueue.js';
import type { DanmakuLayer } from './danmakuLayer.js';
import type { PlayerEvent } from './events.js';
import type { PlayerOptions } from './options.js';

// Vitest moves this call above the imports, so the factory cannot use the FakeHls imported at the
// top and imports it itself. Both give the same class, which is why FakeHls.instances shows the
// streams the player made.
vi.mock('./hlsScript.js', async () => ({ loadHls: async () => (await import('./hls.fixture.js')).FakeHls }));

/**
 * An event missing from this list is not recorded, so the exact orders checked below say nothing
 * about it. A new event has to be added here before a test can notice it.
 */
const EVENTS: PlayerEvent[] = [
  'playerInit', 'startPlay', 'videoPlay', 'videoPause', 'videoResume', 'timeupdate', 'videoDrag', 'videoWillEnd', 'videoEnd',
  'videoError', 'hlsStreamError', 'mp4StreamError', 'webFullScreenChange', 'danmuConfig', 'danmuStatusChange', 'controlbarChange',
  'fullscreenchange', 'requestPlayNext', 'cmsData', 'toggleFullScreen', 'switchClarity', 'showVipDialog', 'apiRequestError',
];
/** What a load announces before it plays: the player has danmaku, and their settings as they start. */
const DANMU_START = ['playerInit', 'danmuConfig', 'danmuStatusChange'];

/** A player as the wrapper makes it, with every event it emits written down by name. */
function player(options: Partial<PlayerOptions> = {}) {
  const core = new PlayerCore({ video_id: '7', wrapper: '#vltv-video-wrap', autoplay: true, controls: true, ...options });
  const seen: [PlayerEvent, unknown][] = [];
  // The handlers are attached once the constructor has returned. The tests still expect
  // playerInit, so the player has to put its first event off until its creator has had the chance
  // to subscribe.
  for (const event of EVENTS) core.on(event, (payload: unknown) => seen.push([event, payload]));
  // The bar's visibility changes are left out unless asked for, since they would mix with the
  // order of playback events. Passing an empty list keeps every recorded event.
  const names = (except: PlayerEvent[] = ['controlbarChange']) => seen.map(([name]) => name).filter((name) => !except.includes(name));
  const payloads = (event: PlayerEvent) => seen.filter(([name]) => name === event).map(([, payload]) => payload);
  return { core, seen, names, payloads };
}

/**
 * A selector that matches nothing throws here, so a control that was not drawn fails the test at
 * the click.
 */
const click = (selector: string) => document.querySelector<HTMLElement>(selector)!.click();

beforeEach(() => {
  // The fake class keeps its instances in a static list, and tests read instance 0 as the first
  // stream of their own player.
  FakeHls.reset();
  // This bridge has no FileReader, so a downloaded copy has no reader unless a test calls
  // copyPage, which replaces the whole bridge.
  vi.stubGlobal('vazBridge', { getDeviceInfo: () => ({ platform: 'win32' }) });
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
  // The plugin hooks are set through functions of the player's own module, which Vitest does not
  // undo. Without these two calls, a fake source or a recording layer would serve the players of
  // later tests.
  useOfflineSource(undefined);
  useDanmakuLayer(serviceDanmakuLayer);
  vi.restoreAllMocks();
  // A picked definition is remembered for later players, so leaving it stored would change the
  // address that the next test's player requests.
  localStorage.clear();
});

describe('loading', () => {
  it('asks for the source of its video and definition, and starts at the start position', async () => {
    const { requested } = playerPage(sourceAnswer(MP4_URL));
    const { core, seen } = player({ initDef: '1', startTime: 125 });
    await settle();
    expect(requested).toEqual([`${API_HOST}/v10/video/source?videoId=7&definition=1`]);
    const video = videoOf();
    expect(video.getAttribute('src')).toBe(MP4_URL);
    // No media is loaded, so the event is sent by hand. The start position is expected on the
    // element after it.
    video.dispatchEvent(new Event('loadedmetadata'));
    expect(core.currentTime).toBe(125);
    // videoPlay carries position 0 although the start is at 125: it was emitted before
    // loadedmetadata, when the start position had not been applied yet.
    expect(seen.filter(([name]) => name !== 'controlbarChange')).toEqual([
      ['playerInit', { videoId: '7' }],
      ['danmuConfig', { switcher: true }],
      ['danmuStatusChange', { state: 1, ratio: 1, opacity: 1, speed: 1 }],
      ['cmsData', { code: 200, data: { clipId: '100001' } }],
      ['videoPlay', { videoId: '7', currentTime: 0 }],
    ]);
  });

  it('plays an HLS answer through hls.js, not as the element source', async () => {
    playerPage(sourceAnswer(HLS_URL));
    player();
    await settle();
    // The same video element is used in both ways, so the missing src matters as much as the
    // loaded address: the stream must reach the picture through hls.js alone.
    expect(FakeHls.instances[0]?.loaded).toBe(HLS_URL);
    expect(videoOf().hasAttribute('src')).toBe(false);
  });

  it('without autoplay waits for play, also when play comes before the answer', async () => {
    playerPage(sourceAnswer(MP4_URL));
    const quiet = player({ autoplay: false });
    await settle();
    expect(quiet.names()).toEqual([...DANMU_START, 'cmsData']);
    expect(quiet.core.paused).toBe(true);
    // Both players draw into the same wrapper, so the first has to go before the second starts.
    // The one answer given to playerPage serves both, as the last answer is repeated.
    quiet.core.destroy();

    const early = player({ autoplay: false });
    // Called before any answer exists, so the player has to remember the wish and start when the
    // source arrives. Then videoPlay must follow cmsData, just as with autoplay.
    early.core.play();
    await settle();
    expect(early.names()).toEqual([...DANMU_START, 'cmsData', 'videoPlay']);
  });
});

describe('event order', () => {
  it('reports play, pause, resume, the near end, the end and a replay in the order they happen', async () => {
    playerPage(sourceAnswer(MP4_URL));
    const { core, names, seen } = player();
    await settle();
    // The next video has to be known before the end; requestPlayNext is expected straight after
    // videoEnd with this id. The flag, not given here, must come out as false.
    core.OnGetNextVideoInfo('8');
    const video = videoOf();
    mediaState(video, { duration: 100, currentTime: 50 });
    video.dispatchEvent(new Event('timeupdate'));
    core.pause();
    core.play();
    // With a length of 100, position 50 must not announce the end and 91 must. Position 95 is also
    // near the end but must not announce it a second time.
    for (const currentTime of [91, 95]) {
      mediaState(video, { currentTime });
      video.dispatchEvent(new Event('timeupdate'));
    }
    // The element pauses on its way to the end, then ends.
    mediaState(video, { currentTime: 100, ended: true });
    // This pause belongs to the end, as ended is already true. No second videoPause may appear in
    // the list below.
    video.pause();
    video.dispatchEvent(new Event('ended'));
    // The element is no longer at its end when play is called again. The replay must be told as
    // startPlay, not as videoResume, which is kept for going on after a pause.
    mediaState(video, { ended: false });
    core.play();

    expect(names()).toEqual([
      ...DANMU_START, 'cmsData', 'videoPlay', 'timeupdate', 'videoPause', 'videoResume',
      'timeupdate', 'videoWillEnd', 'timeupdate', 'videoEnd', 'requestPlayNext', 'startPlay',
    ]);
    expect(seen.find(([name]) => name === 'requestPlayNext')?.[1]).toEqual({ videoId: '8', flag: false });
    expect(seen.find(([name]) => name === 'videoWillEnd')?.[1]).toEqual({ currentTime: 91, duration: 100 });
  });

  it('keeps running the other handlers when one throws', async () => {
    playerPage(sourceAnswer(MP4_URL));
    // The faulty handler's error is expected, so console.error is silenced to keep the test output
    // readable.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const core = new PlayerCore({ video_id: '7', wrapper: '#vltv-video-wrap', autoplay: true });
    const later = vi.fn();
    core.on('playerInit', () => {
      throw new Error('faulty handler');
    });
    core.on('playerInit', later);
    core.on('videoPlay', later);
    await settle();
    // One call is for playerInit and one for videoPlay. The failing handler was attached first, so
    // it must stop neither the later handler of the same event nor the events that come after.
    expect(later).toHaveBeenCalledTimes(2);
  });
});

describe('errors', () => {
  // An Error given to playerPage makes fetch reject, so the service counts as not reached. The
  // other two arrive as HTTP 200 with a body that parsePlaySource refuses, one for its code and
  // one for its address, hence the different type and error code.
  it.each([
    ['an unreachable service', new TypeError('Failed to fetch'), 'SOURCE_FAIL', '072310', '抱歉！视频文件获取失败'],
    ['a refusal', { code: 404, msg: '视频不存在' }, 'SOURCE_DATA_FAIL', '072312', '抱歉！视频文件异常'],
    ['an address that is not a web address', sourceAnswer('javascript:alert(1)'), 'SOURCE_DATA_FAIL', '072312', '抱歉！视频文件异常'],
  ])('%s gives apiRequestError, then videoError, and plays nothing', async (_name, answer, type, code, message) => {
    playerPage(answer);
    const { seen, names } = player();
    await settle();
    // The danmaku events are absent, so a load that fails at its source must not announce danmaku
    // first.
    expect(names()).toEqual(['playerInit', 'apiRequestError', 'videoError']);
    expect(seen[1]?.[1]).toMatchObject({ url: `${API_HOST}/v10/video/source?videoId=7` });
    expect(seen[2]?.[1]).toEqual({ type, code, message });
    expect(videoOf().hasAttribute('src')).toBe(false);
    expect(document.querySelector('.container .velmo-error')?.textContent).toBe(message);
  });

  it('reports a media failure once per load', async () => {
    playerPage(sourceAnswer(MP4_URL));
    const { seen } = player();
    await settle();
    // The element fails twice within one load. The caller must hear of it once, so the second
    // error may not add a videoError.
    videoOf().dispatchEvent(new Event('error'));
    videoOf().dispatchEvent(new Event('error'));
    expect(seen.filter(([name]) => name === 'videoError').map(([, payload]) => payload)).toEqual([
      { type: 'CDN_MEDIA_ERROR', code: '072533', message: '抱歉！视频文件获取失败' },
    ]);
  });

  it('passes HLS faults on, and a fatal one as a video error', async () => {
    playerPage(sourceAnswer(HLS_URL));
    const { names } = player();
    await settle();
    const hls = FakeHls.instances[0]!;
    hls.fault({ type: 'networkError', details: 'fragLoadError', fatal: false });
    // A fault that is not fatal is passed on and nothing more. Once a fatal one comes, the stream
    // error must still precede the video error.
    expect(names().slice(-1)).toEqual(['hlsStreamError']);
    hls.fault({ type: 'mediaError', details: 'bufferAppendError', fatal: true });
    expect(names().slice(-2)).toEqual(['hlsStreamError', 'videoError']);
  });

  // The first case leaves the player without a host to ask. The second asks for a downloaded file
  // while the bridge has no FileReader. Both stop before any fetch, which the empty list of
  // requests proves.
  it.each([
    ['a page without the service settings', () => vi.stubGlobal('vlHost', undefined), {}],
    ['a downloaded file, which this page has no reader for', () => {}, { mode: 'offline' as const, source: '/videos/a.vlv' }],
  ])('fails at once on %s', async (_name, prepare, options) => {
    const { requested } = playerPage(sourceAnswer(MP4_URL));
    prepare();
    const { names, seen } = player(options);
    await settle();
    expect(requested).toEqual([]);
    expect(names()).toContain('videoError');
    expect(seen.find(([name]) => name === 'videoError')?.[1]).toMatchObject({ type: 'SOURCE_FAIL' });
  });
});

describe('after destroy', () => {
  it('removes what it drew, drops its stream and does nothing more', async () => {
    playerPage(sourceAnswer(HLS_URL));
    const { core, names } = player();
    await settle();
    core.destroy();
    expect(document.querySelector('#vltv-video-wrap')?.children).toHaveLength(0);
    expect(FakeHls.instances[0]?.destroyed).toBe(true);
    // Takes every recorded event, the control bar's too, so that a late visibility change would
    // also show in the comparison.
    const before = names([]);

    // A second destroy and the calls below come from pages that may still hold the player. None
    // may throw or lead to a recorded event, even after the pending turns have run.
    core.destroy();
    core.play();
    core.pause();
    core.stop();
    core.muted = true;
    core.lockUI();
    core.unlockUI();
    core.disableAutoHideControlBar();
    core.hideControlBar();
    core.OnGetNextVideoInfo('8', true);
    core.updateVideoInfo({ title: 'later' });
    core.sendDanmu('hello');
    core.setDanmuStatus({ ratio: 0.5 });
    core.emit('fullscreenchange', { state: 'full' });
    core.on('videoPlay', () => {
      throw new Error('no handler runs after destroy');
    });
    await settle();
    expect(names([])).toEqual(before);
    // The getters must answer with neutral values once the picture is gone. muted reads false
    // although it was set to true after destroy, so that setting must not have been kept.
    expect(core.paused).toBe(true);
    expect(core.currentTime).toBe(0);
    expect(core.muted).toBe(false);
    expect(core.videoInfo).toBeUndefined();
  });

  it('ignores a source answer that arrives after it, so the next player is the only one', async () => {
    const { requested } = playerPage(sourceAnswer(MP4_URL), sourceAnswer(HLS_URL));
    const first = player();
    // Waits one microtask turn, enough for the first player to emit playerInit and send its
    // request, but not for its answer to be handled. The two requests counted below confirm that
    // the first one had gone out.
    await Promise.resolve();
    first.core.destroy();
    const second = player();
    await settle();
    expect(requested).toHaveLength(2);
    expect(document.querySelectorAll('.velmo-player')).toHaveLength(1);
    // The first answer was an MP4 address. Had the destroyed player acted on it, a src or a second
    // drawn player could remain; the HLS stream of the second player must be the sole result.
    expect(videoOf().hasAttribute('src')).toBe(false);
    expect(FakeHls.instances.map((hls) => hls.loaded)).toEqual([HLS_URL]);
    expect(first.names([])).toEqual(['playerInit']);
    expect(second.names()).toEqual([...DANMU_START, 'cmsData', 'videoPlay']);
  });
});

describe('control bar', () => {
  it('draws the controls pages hook into', async () => {
    playerPage(sourceAnswer(MP4_URL));
    player();
    await settle();
    for (const selector of [
      '.container video', '.velmo-danmu', '.velmo-control .velmo-control-state a', '.velmo-screen', '.velmo-webscreen', '.velmo-control-loop',
      '.u-control-status', '.u-control-danmu .velmo-danmu-switch.on', '.u-control-danmu .velmo-control-wrap-slot', '.u-control-clarity',
    ]) {
      expect(document.querySelector(selector), selector).not.toBeNull();
    }
    // The labels come from the service's list in its order. The vip mark follows the entry's own
    // flag, while the current mark follows the definition of the answer, which is 2 here.
    expect([...document.querySelectorAll('.velmo-control-clarity-item')].map((item) => item.textContent)).toEqual(['标清', '高清', '蓝光']);
    expect(document.querySelector('.velmo-control-clarity-list li.vip')?.textContent).toBe('蓝光');
    expect(document.querySelector('.velmo-control-clarity-list li.current')?.textContent).toBe('高清');
  });

  it('plays and pauses from its link and from a click on the picture', async () => {
    playerPage(sourceAnswer(MP4_URL));
    const { core, names } = player();
    await settle();
    click('.velmo-control-state a');
    expect(core.paused).toBe(true);
    expect(document.querySelector('.velmo-control-state')?.classList.contains('playing')).toBe(false);
    // The first click on the picture resumes what the link paused, so both controls must act on
    // the same state and not each keep their own.
    videoOf().click();
    expect(core.paused).toBe(false);
    expect(names().slice(-2)).toEqual(['videoPause', 'videoResume']);
  });

  it('asks for full screen and follows the full-screen state the page emits', async () => {
    playerPage(sourceAnswer(MP4_URL));
    const { core, seen } = player();
    await settle();
    click('.velmo-screen');
    // The button merely asks. Its full class is expected after the page emits fullscreenchange,
    // because the page owns the window and may change it without the button.
    expect(seen.at(-1)).toEqual(['toggleFullScreen', undefined]);
    core.emit('fullscreenchange', { state: 'full' });
    expect(document.querySelector('.velmo-screen')?.classList.contains('full')).toBe(true);
    core.emit('fullscreenchange', { state: 'normal' });
    expect(document.querySelector('.velmo-screen')?.classList.contains('full')).toBe(false);
    click('.velmo-webscreen');
    // Unlike full screen, this event reports the new state itself, so the page has nothing to work
    // out.
    expect(seen.at(-1)).toEqual(['webFullScreenChange', { state: true }]);
    click('.velmo-control-loop');
    expect(videoOf().loop).toBe(true);
  });

  it('offers the next video once it knows one', async () => {
    playerPage(sourceAnswer(MP4_URL));
    const { core, seen } = player();
    await settle();
    expect(document.querySelector<HTMLElement>('.velmo-control-next')?.hidden).toBe(true);
    // The button stays hidden until this call gives it a video to offer. The second argument comes
    // back as flag in the request.
    core.OnGetNextVideoInfo('8', true);
    click('.velmo-control-next');
    expect(seen.at(-1)).toEqual(['requestPlayNext', { videoId: '8', flag: true }]);
  });

  it('switches definition in place, at the same position, without a pause or a new start', async () => {
    // The answers differ in both kind and definition: first HLS at definition 2, then MP4 at
    // definition 1. The switch therefore has to tear down the hls.js stream before the element
    // gets an address of its own.
    const { requested } = playerPage(sourceAnswer(HLS_URL), sourceAnswer(MP4_URL, 1));
    const { names, seen } = player();
    await settle();
    const video = videoOf();
    mediaState(video, { currentTime: 42 });
    click('.velmo-control-clarity-item[data-def="1"]');
    await settle();
    video.dispatchEvent(new Event('loadedmetadata'));
    expect(requested.at(-1)).toBe(`${API_HOST}/v10/video/source?videoId=7&definition=1`);
    expect(FakeHls.instances[0]?.destroyed).toBe(true);
    expect(video.getAttribute('src')).toBe(MP4_URL);
    expect(video.currentTime).toBe(42);
    expect(seen.find(([name]) => name === 'switchClarity')?.[1]).toEqual({ def: 1 });
    // One videoPlay in all and no videoPause shows that the change of source is not told as a new
    // start. cmsData is left out of the comparison, so this line does not say how often it comes.
    expect(names(['controlbarChange', 'cmsData'])).toEqual([...DANMU_START, 'videoPlay', 'switchClarity']);
    expect(document.querySelector('.velmo-control-clarity-list li.current')?.textContent).toBe('标清');
  });

  it('hides after a quiet spell while playing; a lock keeps it hidden, a hold keeps it shown', async () => {
    playerPage(sourceAnswer(MP4_URL));
    const { core, seen } = player();
    await settle();
    // Set after settle, which waits on real timers and would hang under fake ones. The mouse move
    // that follows starts a countdown on the fake clock.
    vi.useFakeTimers();
    const wrap = document.querySelector('.velmo-player')!;
    const visibility = () => seen.filter(([name]) => name === 'controlbarChange').map(([, payload]) => (payload as { visible: boolean }).visible);
    wrap.dispatchEvent(new Event('mousemove'));
    vi.advanceTimersByTime(3000);
    expect(document.querySelector('.velmo-control')?.classList.contains('velmo-control-hidden')).toBe(true);
    wrap.dispatchEvent(new Event('mousemove'));
    core.lockUI();
    wrap.dispatchEvent(new Event('mousemove'));
    core.unlockUI();
    core.disableAutoHideControlBar();
    vi.advanceTimersByTime(10_000);
    core.hideControlBar();
    // Hidden after 3000 quiet milliseconds, shown by the mouse, hidden by the lock. The mouse move
    // under the lock adds nothing. After the lock is lifted the bar is shown once, the ten seconds
    // under the hold do not hide it, and the explicit hideControlBar does.
    expect(visibility()).toEqual([false, true, false, true, false]);
  });

  it.each([
    ['controls off', { controls: false }],
    ['the bare preview', { controls: true, disableUI: true }],
  ])('is not drawn with %s, and a click on the picture does nothing', async (_name, options) => {
    playerPage(sourceAnswer(MP4_URL));
    const { core } = player({ ...options, muted: true });
    await settle();
    expect(document.querySelector('.velmo-control')).toBeNull();
    // The video autoplays, so a click that still toggled play would pause it, and the next line
    // would fail.
    videoOf().click();
    expect(core.paused).toBe(false);
    expect(core.muted).toBe(true);
    core.muted = false;
    expect(videoOf().muted).toBe(false);
  });

  it('hides the definitions when the caller disables them', async () => {
    playerPage(sourceAnswer(MP4_URL));
    player({ disableClarityList: true });
    await settle();
    expect(document.querySelector<HTMLElement>('.u-control-clarity')?.hidden).toBe(true);
  });
});

describe('the start of a load', () => {
  // The last column is the switcher expected in danmuConfig; undefined stands for loads that fail
  // before danmaku are announced. A downloaded copy gives no cmsData, although its definitions are
  // asked of the service. A copy that fails to open has already announced its danmaku, while one
  // without a reader has not.
  it.each([
    ['a streamed video', {}, () => playerPage(sourceAnswer(MP4_URL)), [...DANMU_START, 'cmsData', 'videoPlay'], true],
    ['a streamed video that waits for play', { autoplay: false }, () => playerPage(sourceAnswer(MP4_URL)), [...DANMU_START, 'cmsData'], true],
    ['the bare preview', { controls: false, disableUI: true }, () => playerPage(sourceAnswer(MP4_URL)), [...DANMU_START, 'cmsData', 'videoPlay'], false],
    ['a video the service refuses', {}, () => playerPage({ code: 404, msg: '视频不存在' }), ['playerInit', 'apiRequestError', 'videoError'], undefined],
    ['a downloaded copy', { mode: 'offline', source: COPY_PATH, sourceDef: 2 }, () => { playerPage(sourceAnswer(MP4_URL)); copyPage(); }, [...DANMU_START, 'videoPlay'], true],
    ['a downloaded copy on a page without a reader', { mode: 'offline', source: COPY_PATH }, () => playerPage(sourceAnswer(MP4_URL)), ['playerInit', 'videoError'], undefined],
    ['a downloaded copy that does not open', { mode: 'offline', source: COPY_PATH }, () => { playerPage(sourceAnswer(MP4_URL)); copyPage(false); }, [...DANMU_START, 'mp4StreamError', 'videoError'], true],
  ] as const)('of %s goes in the order its callers rely on', async (_name, options, page, order, switcher) => {
    // Has to run before the player is created: playerPage draws the wrapper that the constructor
    // looks for.
    page();
    const { names, payloads } = player(options as Partial<PlayerOptions>);
    await settle();
    expect(names()).toEqual(order);
    if (switcher !== undefined) expect(payloads('danmuConfig')).toEqual([{ switcher }]);
    // The danmaku group of the bar shows only when the player offers danmaku.
    const group = document.querySelector<HTMLElement>('.u-control-danmu');
    // The bare preview draws no bar and so has no group. In the failed loads the group exists but
    // must stay hidden, as undefined is not true.
    if (group) expect(group.hidden).toBe(switcher !== true);
  });

  it('announces the danmaku once, not again when the definition changes', async () => {
    playerPage(sourceAnswer(HLS_URL), sourceAnswer(MP4_URL, 1));
    const { payloads } = player();
    await settle();
    click('.velmo-control-clarity-item[data-def="1"]');
    await settle();
    // The switch makes a second request and attaches a second source, so this guards against
    // handling the change as a whole new load.
    expect(payloads('danmuConfig')).toHaveLength(1);
  });
});

type Copy = ReturnType<typeof copyPage>;

describe('downloaded copy', () => {
  it('hands the offline source its path, video and the page bridge reader, and plays what it puts on the picture', async () => {
    playerPage(sourceAnswer(MP4_URL));
    const { requests, Reader } = copyPage();
    const { core } = player({ mode: 'offline', source: COPY_PATH, sourceDef: 2, sourceDefText: '高清', startTime: 30 });
    await settle();
    expect(requests).toHaveLength(1);
    // Checks that the reader class of the page's bridge is handed over and that the source gets
    // the drawn video element itself, since it is the source that puts the address on it.
    expect(requests[0]).toMatchObject({ path: COPY_PATH, videoId: '7', Reader, video: videoOf() });
    expect(videoOf().getAttribute('src')).toBe(COPY_URL);
    videoOf().dispatchEvent(new Event('loadedmetadata'));
    expect(core.currentTime).toBe(30);
  });

  it('offers the stream\'s definitions with the copy\'s marked, and leaves the switch to its caller', async () => {
    // The service answers with definition 1 while the copy is definition 2. The current mark must
    // therefore come from the copy and not from the service's answer.
    const { requested } = playerPage(sourceAnswer(MP4_URL, 1));
    copyPage();
    const { payloads } = player({ mode: 'offline', source: COPY_PATH, sourceDef: 2, sourceDefText: '高清' });
    await settle();
    expect([...document.querySelectorAll('.velmo-control-clarity-item')].map((item) => item.textContent)).toEqual(['标清', '高清', '蓝光']);
    expect(document.querySelector('.velmo-control-clarity-list li.current')?.textContent).toBe('高清');
    click('.velmo-control-clarity-item[data-def="1"]');
    await settle();
    // With a copy playing, the click is only announced. The single request was made for the list
    // of definitions, and the copy's address stays on the element.
    expect(payloads('switchClarity')).toEqual([{ def: 1 }]);
    expect(requested).toHaveLength(1);
    expect(videoOf().getAttribute('src')).toBe(COPY_URL);
  });

  it('puts the copy\'s definition among the stream\'s when the stream has it no more', async () => {
    playerPage(sourceAnswer(MP4_URL));
    copyPage();
    // Definition 3 is not in the service's list of 1, 2 and 4. It has to be added with the
    // caller's label and placed by its number, between 2 and 4.
    player({ mode: 'offline', source: COPY_PATH, sourceDef: 3, sourceDefText: '超清' });
    await settle();
    expect([...document.querySelectorAll('.velmo-control-clarity-item')].map((item) => item.textContent)).toEqual(['标清', '高清', '超清', '蓝光']);
    expect(document.querySelector('.velmo-control-clarity-list li.current')?.textContent).toBe('超清');
  });

  it('offers the copy\'s own definition alone when the service cannot be reached', async () => {
    playerPage(new TypeError('Failed to fetch'));
    copyPage();
    const { names } = player({ mode: 'offline', source: COPY_PATH, sourceDef: 2, sourceDefText: '高清' });
    await settle();
    expect([...document.querySelectorAll('.velmo-control-clarity-item')].map((item) => item.textContent)).toEqual(['高清']);
    // The copy does not need the service to play, so a failed request for the definitions must
    // stay unreported.
    expect(names()).not.toContain('apiRequestError');
  });

  // The first two cases report through the source's onFault, the third through the element. A
  // fault that is not fatal gives the stream error alone. For the element's error no details are
  // fixed, merely that it counts as fatal.
  it.each([
    ['a fault it gets over', (copy: Copy) => copy.fault({ fatal: false, details: 'a short read' }), [{ fatal: false, data: { fatal: false, details: 'a short read' } }], false],
    ['a broken copy', (copy: Copy) => copy.fault({ fatal: true, details: 'no fragment' }), [{ fatal: true, data: { fatal: true, details: 'no fragment' } }], true],
    ['a picture that cannot decode it', () => videoOf().dispatchEvent(new Event('error')), [expect.objectContaining({ fatal: true })], true],
  ])('reports %s as a stream error, and a fatal one as the copy failing', async (_name, happen, errors, fatal) => {
    playerPage(sourceAnswer(MP4_URL));
    const copy = copyPage();
    const { payloads } = player({ mode: 'offline', source: COPY_PATH, sourceDef: 2 });
    await settle();
    happen(copy);
    expect(payloads('mp4StreamError')).toEqual(errors);
    // A copy that fails is reported as bad data, SOURCE_DATA_FAIL, while the same element error on
    // a streamed video gives CDN_MEDIA_ERROR.
    expect(payloads('videoError')).toEqual(fatal ? [{ type: 'SOURCE_DATA_FAIL', code: '072312', message: '抱歉！视频文件异常' }] : []);
    expect(document.querySelector('.velmo-error')?.textContent ?? '').toBe(fatal ? '抱歉！视频文件异常' : '');
  });

  it('tells a broken copy once, not again for the picture\'s error that follows it', async () => {
    playerPage(sourceAnswer(MP4_URL));
    const copy = copyPage();
    const { payloads } = player({ mode: 'offline', source: COPY_PATH });
    await settle();
    // A broken source commonly makes the element fail as well. The second report must be dropped,
    // or the caller would hear of one failure twice, with the less precise reason last.
    copy.fault({ fatal: true, details: 'the page refused a fragment' });
    videoOf().dispatchEvent(new Event('error'));
    expect(payloads('mp4StreamError')).toEqual([{ fatal: true, data: { fatal: true, details: 'the page refused a fragment' } }]);
    expect(payloads('videoError')).toHaveLength(1);
  });
});

/** A danmaku layer that writes down what the player told it. */
function recordingLayer() {
  const calls: [string, unknown][] = [];
  const layer: DanmakuLayer = {
    add: (comments) => calls.push(['add', comments]),
    clear: () => calls.push(['clear', undefined]),
    setArea: (ratio) => calls.push(['area', ratio]),
    setOpacity: (opacity) => calls.push(['opacity', opacity]),
    setSpeed: (speed) => calls.push(['speed', speed]),
    show: () => calls.push(['show', undefined]),
    hide: () => calls.push(['hide', undefined]),
    // Copies the two values at the time of the call. Keeping the clock itself could show later
    // values, as its fields may read the element live.
    sync: (clock) => calls.push(['sync', { paused: clock.paused, currentTime: clock.currentTime }]),
    destroy: () => calls.push(['destroy', undefined]),
  };
  const made: string[] = [];
  // Replaces the factory, so this has to happen before the player is created. The ids gathered in
  // made tell whether a layer was asked for at all, and for which video.
  useDanmakuLayer(({ videoId }) => {
    made.push(videoId);
    return layer;
  });
  // Gives undefined both when the call was not made and when it carries no value, so calls such as
  // hide and clear have to be checked through calls.
  const last = (name: string) => calls.filter(([call]) => call === name).at(-1)?.[1];
  return { calls, made, last };
}

const DANMAKU_HOST = 'http://dm.test';

/**
 * Adds a danmaku host to the page's settings, answering every window with `list`, and gives the
 * picture a size, which happy-dom does not lay out, so that the danmaku have lanes; gives the
 * addresses asked of the host.
 */
function danmakuService(list: unknown[]): string[] {
  const asked: string[] = [];
  // Replaces the settings made by playerPage, so playerPage has to run first and the player has to
  // be created afterwards.
  vi.stubGlobal('vlHost', { service: () => ({ hosts: { clientApi: API_HOST, statCollector: STAT_HOST, danmaku: DANMAKU_HOST } }) });
  // Holds the fetch that playerPage put in place, so the play source is still answered by it and
  // its requests are not counted among the danmaku's.
  const pageFetch = globalThis.fetch;
  vi.stubGlobal('fetch', async (url: string, init?: RequestInit) => {
    if (!url.startsWith(DANMAKU_HOST)) return pageFetch(url, init);
    asked.push(url);
    const start = Number(new URL(url).searchParams.get('start'));
    // The window covers 60 seconds from the requested start: start=0 gives 0 to 60. The list is
    // the same for every window.
    return new Response(JSON.stringify({ code: 200, data: { start, end: start + 60, list } }), { status: 200 });
  });
  // The getters are replaced on the prototype, so every HTML element reports 1600 by 900 until
  // restoreAllMocks runs in afterEach.
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(1600);
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(900);
  return asked;
}

/** The danmaku on screen: their text and whether each is the user's own. */
const drawn = () => [...document.querySelectorAll('.velmo-danmu .velmo-danmu-item')].map((item) => [item.textContent, item.classList.contains('velmo-danmu-own')]);

describe('danmaku', () => {
  it('reports its settings with the opacity as the fraction left seen, and tells the layer', async () => {
    playerPage(sourceAnswer(MP4_URL));
    const layer = recordingLayer();
    const { core, payloads } = player();
    await settle();
    core.setDanmuStatus({ ratio: 0.5 });
    // Transparency is the part hidden, opacity the part seen, so 0.9 must be told as 0.1. In
    // floating point 1 - 0.9 is 0.09999999999999998 and toEqual compares exactly, so the result
    // has to be rounded.
    core.setDanmuStatus({ transparency: 0.9 });
    core.setDanmuStatus({ speed: 2 });
    // Out of range: nothing changes, nothing is reported.
    core.setDanmuStatus({ speed: 7, ratio: 0.3, transparency: 1 });
    expect(payloads('danmuStatusChange')).toEqual([
      { state: 1, ratio: 1, opacity: 1, speed: 1 },
      { state: 1, ratio: 0.5, opacity: 1, speed: 1 },
      { state: 1, ratio: 0.5, opacity: 0.1, speed: 1 },
      { state: 1, ratio: 0.5, opacity: 0.1, speed: 2 },
    ]);
    // The layer gets the same values as the event. The refused call with speed 7 must not have
    // reached it either.
    expect([layer.last('area'), layer.last('opacity'), layer.last('speed')]).toEqual([0.5, 0.1, 2]);
    click('.velmo-danmu-switch');
    expect(document.querySelector('.velmo-danmu-switch')?.classList.contains('on')).toBe(false);
    expect(payloads('danmuStatusChange').at(-1)).toEqual({ state: 0, ratio: 0.5, opacity: 0.1, speed: 2 });
    expect(layer.calls.at(-1)).toEqual(['hide', undefined]);
  });

  it('gives the layer the user\'s own comment as text at the current position, and follows the clock', async () => {
    playerPage(sourceAnswer(MP4_URL));
    const layer = recordingLayer();
    const { core } = player();
    await settle();
    expect(layer.made).toEqual(['7']);
    mediaState(videoOf(), { currentTime: 12 });
    core.sendDanmu('我的弹幕 <b>x</b>');
    core.sendDanmu('   ');
    // The blank comment is dropped. The other keeps its angle brackets unchanged, since escaping
    // it here would show up as extra characters once the layer draws it as text.
    expect(layer.calls.filter(([name]) => name === 'add')).toEqual([['add', [{ text: '我的弹幕 <b>x</b>', time: 12, own: true }]]]);
    core.pause();
    expect(layer.last('sync')).toEqual({ paused: true, currentTime: 12 });
    // After a jump the comments on screen belong to the old position, so the layer must be cleared
    // when the seek begins.
    videoOf().dispatchEvent(new Event('seeking'));
    expect(layer.calls.at(-1)).toEqual(['clear', undefined]);
    core.destroy();
    expect(layer.calls.at(-1)).toEqual(['destroy', undefined]);
  });

  it('fetches the service\'s danmaku of its video and draws them and the user\'s own as text, never as markup', async () => {
    playerPage(sourceAnswer(MP4_URL));
    const asked = danmakuService([{ time: 0, content: '<img src=x onerror=alert(1)>' }, { time: 0, content: '第一' }]);
    const { core } = player();
    await settle();
    videoOf().dispatchEvent(new Event('play'));
    // Drawing takes an unknown number of turns after the answer, so the check is repeated until it
    // holds.
    await vi.waitFor(() => expect(drawn()).toEqual([['<img src=x onerror=alert(1)>', false], ['第一', false]]));
    expect(asked).toEqual([`${DANMAKU_HOST}/danmu/list?videoId=7&start=0`]);
    core.sendDanmu('<b>我的</b>');
    await vi.waitFor(() => expect(drawn().at(-1)).toEqual(['<b>我的</b>', true]));
    // Text that looks right is not enough on its own: this shows that neither comment became an
    // element.
    expect(document.querySelector('.velmo-danmu img, .velmo-danmu b')).toBeNull();
  });

  it('makes no layer for the bare preview', async () => {
    playerPage(sourceAnswer(MP4_URL));
    const layer = recordingLayer();
    const { core } = player({ controls: false, disableUI: true });
    await settle();
    core.sendDanmu('hello');
    expect(layer.made).toEqual([]);
  });
});

describe('definitions', () => {
  it.each([
    ['nothing picked: the service chooses', undefined, {}, `${API_HOST}/v10/video/source?videoId=7`],
    ['a definition picked before', 1, {}, `${API_HOST}/v10/video/source?videoId=7&definition=1`],
    ['the caller\'s definition over the one picked before', 1, { initDef: 2 }, `${API_HOST}/v10/video/source?videoId=7&definition=2`],
  ])('asks for %s', async (_name, picked, options, address) => {
    const { requested } = playerPage(sourceAnswer(MP4_URL), sourceAnswer(MP4_URL, 1));
    if (picked !== undefined) {
      // The pick is made through the list as a user would make it. This player is then destroyed,
      // so its choice has to reach the next one through something that outlives it.
      const first = player();
      await settle();
      click(`.velmo-control-clarity-item[data-def="${picked}"]`);
      await settle();
      first.core.destroy();
      expect(localStorage.getItem('velmo-def-auto')).toBe('0');
      // Empties the array that the stubbed fetch fills, so entry 0 becomes the second player's
      // first request. The stub chooses its answer by the array's length, so it also begins again
      // with the first answer.
      requested.length = 0;
    }
    player(options);
    await settle();
    // An initDef from the caller wins over the remembered pick: with 1 picked before and 2 given,
    // the address asks for 2.
    expect(requested[0]).toBe(address);
  });

  // A user who is absent counts as no member. With disablePayment the event is still emitted for
  // the page to act on, but the player draws no notice of its own.
  it.each([
    ['a user who is no member', { vipinfo: { type: '0' } }, false, ['showVipDialog'], true],
    ['nobody logged in', undefined, false, ['showVipDialog'], true],
    ['a page that handles payment itself', undefined, true, ['showVipDialog'], false],
    ['a member', { vipinfo: { type: 1 } }, false, ['switchClarity'], false],
  ])('takes a members-only definition picked by %s', async (_name, user, disablePayment, events, notice) => {
    const { requested } = playerPage(sourceAnswer(MP4_URL), sourceAnswer(HLS_URL, 4));
    // Replaces the bridge from beforeEach and has to keep getDeviceInfo, as the stub takes the
    // place of the whole object.
    vi.stubGlobal('vazBridge', { getDeviceInfo: () => ({ platform: 'win32' }), getUserInfo: () => user });
    const { core, names } = player({ disablePayment });
    await settle();
    const before = names().length;
    click('.velmo-control-clarity-item[data-def="4"]');
    await settle();
    expect(names().slice(before).filter((name) => name === 'showVipDialog' || name === 'switchClarity')).toEqual(events);
    // A refused pick must not even ask the service for the members' source. A member's pick costs
    // one more request.
    expect(requested).toHaveLength(events.includes('switchClarity') ? 2 : 1);
    expect(document.querySelector('.velmo-vip-dialog')?.textContent ?? '').toContain(notice ? '会员专享' : '');
    expect(document.querySelector('.velmo-vip-dialog') !== null).toBe(notice);
    // The video is paused exactly when the player shows its own notice. A page that handles
    // payment itself keeps it playing.
    expect(core.paused).toBe(notice);
    if (notice) {
      click('.velmo-vip-dialog-close');
      expect(document.querySelector('.velmo-vip-dialog')).toBeNull();
    }
  });
});

describe('window', () => {
  it('asks for full screen on a double click on the picture, leaving play as it was', async () => {
    playerPage(sourceAnswer(MP4_URL));
    const { core, payloads } = player();
    await settle();
    // Browsers send two clicks ahead of dblclick, so the test does the same. The first pauses and
    // the second resumes, or neither acts; in both cases the video must be playing at the end.
    videoOf().click();
    videoOf().click();
    videoOf().dispatchEvent(new MouseEvent('dblclick', { bubbles: true }));
    expect(payloads('toggleFullScreen')).toHaveLength(1);
    expect(core.paused).toBe(false);
  });

  it('keeps to the small controls while the window is the floating one', async () => {
    playerPage(sourceAnswer(MP4_URL));
    let mode = 1;
    // The function reads the variable when it is called, so changing mode later changes the page's
    // answer. The player must ask it again on resize and not keep the value from its start.
    vi.stubGlobal('getFloatingWindowMode', () => mode);
    player();
    await settle();
    const root = document.querySelector('.velmo-player')!;
    expect(root.classList.contains('velmo-floating')).toBe(true);
    mode = 0;
    window.dispatchEvent(new Event('resize'));
    expect(root.classList.contains('velmo-floating')).toBe(false);
  });
});

describe('play report', () => {
  it('tells the statistics collector once that the play started, with the caller\'s pack and ids', async () => {
    playerPage(sourceAnswer(MP4_URL));
    // The spy records the address and still runs the real push. It sits on the prototype, so it
    // sees the player's queue without access to it.
    const push = vi.spyOn(RequestQueue.prototype, 'push');
    const { core } = player({ VIDEOINFO: { cid: 100001, bdid: '' }, lobparam: { did: 'd-1', uuid: 'u-1', bids: { vv_bid: '22.1.1.0' } } });
    await settle();
    core.pause();
    core.play();
    // Pausing and resuming is still the same play, so it must not be counted a second time.
    expect(push).toHaveBeenCalledTimes(1);
    const url = new URL(push.mock.calls[0]![0]);
    expect(`${url.origin}${url.pathname}`).toBe(`${STAT_HOST}/dispatcher.do`);
    // Parameters read back from an address are text, hence '2' and '0'. The definition was not
    // picked by the caller; it is the one named in the service's answer.
    expect(Object.fromEntries(url.searchParams)).toMatchObject({ logtype: 'vv', bid: '22.1.1.0', vid: '7', cid: '100001', def: '2', did: 'd-1', uuid: 'u-1', offline: '0' });
  });
});

describe('advertisements', () => {
  const AD_URL = 'http://ad.test/pre.mp4';
  // Puts the advertising object on the page, so it has to be called before the player starts and
  // asks for it.
  const adPage = (request: () => unknown) => {
    const destroy = vi.fn();
    vi.stubGlobal('getADObject', () => ({ request, destroy }));
    return { destroy };
  };

  it('plays the page\'s pre-roll on an element of its own, then the video, whose events stay the video\'s', async () => {
    playerPage(sourceAnswer(MP4_URL));
    // The first entry has no web address and must be passed over, so the clip that plays is the
    // second.
    const { destroy } = adPage(async () => [{ url: 'javascript:alert(1)', durationSeconds: 5 }, { url: AD_URL, durationSeconds: 5 }]);
    const { core, names } = player();
    await settle();
    const ad = document.querySelector<HTMLVideoElement>('.container video.velmo-ad');
    expect(ad?.getAttribute('src')).toBe(AD_URL);
    expect(document.querySelector('.velmo-ad-label')?.textContent).toBe('广告');
    // videoOf takes the first video in the wrapper, which must still be the player's own. It gets
    // no address while the advertisement runs, and videoPlay has to wait as well.
    expect(videoOf().hasAttribute('src')).toBe(false);
    expect(names()).toEqual([...DANMU_START, 'cmsData']);
    // Ends the advertisement's element, not the video's. No videoEnd may follow from it, as the
    // unchanged order below shows.
    ad!.dispatchEvent(new Event('ended'));
    await settle();
    expect(document.querySelector('.velmo-ad')).toBeNull();
    expect(videoOf().getAttribute('src')).toBe(MP4_URL);
    expect(names()).toEqual([...DANMU_START, 'cmsData', 'videoPlay']);
    core.destroy();
    expect(destroy).toHaveBeenCalled();
  });

  // One case rejects and the other resolves with something that is no list. Neither may hold up
  // the video or be told to the caller as an error.
  it.each([
    ['an advertising library that fails', () => Promise.reject(new Error('no ads today'))],
    ['an answer that is not a list', async () => ({ ads: 1 })],
  ])('plays the video at once with %s', async (_name, request) => {
    playerPage(sourceAnswer(MP4_URL));
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    adPage(request);
    const { names } = player();
    await settle();
    expect(document.querySelector('.velmo-ad')).toBeNull();
    expect(names()).toEqual([...DANMU_START, 'cmsData', 'videoPlay']);
  });

  it('gives up waiting for an advertising library that never answers', async () => {
    playerPage(sourceAnswer(MP4_URL));
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    adPage(() => new Promise(() => {}));
    // Set before the player is created, so that its waiting limit runs on the fake clock. settle
    // cannot be used here; the async advance lets promises run between timers instead.
    vi.useFakeTimers();
    const { names } = player();
    await vi.advanceTimersByTimeAsync(2000);
    // After 2000 ms the player is still waiting, and after 3000 ms it has gone on, so the limit
    // lies between the two.
    expect(names()).toEqual([...DANMU_START, 'cmsData']);
    await vi.advanceTimersByTimeAsync(1000);
    expect(names()).toEqual([...DANMU_START, 'cmsData', 'videoPlay']);
  });

  it('plays none in the bare preview', async () => {
    playerPage(sourceAnswer(MP4_URL));
    const request = vi.fn(async () => [{ url: AD_URL, durationSeconds: 5 }]);
    adPage(request);
    player({ controls: false, disableUI: true });
    await settle();
    // The advertising object is there and would answer, so the missing call shows that the bare
    // preview does not ask at all.
    expect(request).not.toHaveBeenCalled();
    expect(videoOf().getAttribute('src')).toBe(MP4_URL);
  });
});
