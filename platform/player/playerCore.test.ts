import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeHls } from './hls.fixture.js';
import { API_HOST, HLS_URL, MP4_URL, mediaState, playerPage, settle, sourceAnswer, videoOf } from './player.fixture.js';
import { PlayerCore } from './playerCore.js';
import type { PlayerEvent } from './events.js';
import type { PlayerOptions } from './options.js';

vi.mock('./hlsScript.js', async () => ({ loadHls: async () => (await import('./hls.fixture.js')).FakeHls }));

const EVENTS: PlayerEvent[] = [
  'playerInit', 'startPlay', 'videoPlay', 'videoPause', 'videoResume', 'timeupdate', 'videoDrag', 'videoWillEnd', 'videoEnd',
  'videoError', 'hlsStreamError', 'webFullScreenChange', 'danmuConfig', 'danmuStatusChange', 'controlbarChange', 'fullscreenchange',
  'requestPlayNext', 'cmsData', 'toggleFullScreen', 'switchClarity', 'apiRequestError',
];

/** A player as the wrapper makes it, with every event it emits written down by name. */
function player(options: Partial<PlayerOptions> = {}) {
  const core = new PlayerCore({ video_id: '7', wrapper: '#vltv-video-wrap', autoplay: true, controls: true, ...options });
  const seen: [PlayerEvent, unknown][] = [];
  for (const event of EVENTS) core.on(event, (payload: unknown) => seen.push([event, payload]));
  const names = (except: PlayerEvent[] = ['controlbarChange', 'danmuConfig', 'danmuStatusChange']) => seen.map(([name]) => name).filter((name) => !except.includes(name));
  return { core, seen, names };
}

const click = (selector: string) => document.querySelector<HTMLElement>(selector)!.click();

beforeEach(() => {
  FakeHls.reset();
  vi.stubGlobal('vazBridge', { getDeviceInfo: () => ({ platform: 'win32' }) });
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('loading', () => {
  it('asks for the source of its video and definition, and starts at the start position', async () => {
    const { requested } = playerPage(sourceAnswer(MP4_URL));
    const { core, seen } = player({ initDef: '1', startTime: 125 });
    await settle();
    expect(requested).toEqual([`${API_HOST}/v10/video/source?videoId=7&definition=1`]);
    const video = videoOf();
    expect(video.getAttribute('src')).toBe(MP4_URL);
    video.dispatchEvent(new Event('loadedmetadata'));
    expect(core.currentTime).toBe(125);
    expect(seen.slice(0, 5)).toEqual([
      ['playerInit', { videoId: '7' }],
      ['danmuConfig', { switcher: false }],
      ['danmuStatusChange', { state: 1, ratio: 1, opacity: 1, speed: 1 }],
      ['cmsData', { code: 200, data: { clipId: '100001' } }],
      ['videoPlay', { videoId: '7', currentTime: 0 }],
    ]);
  });

  it('plays an HLS answer through hls.js, not as the element source', async () => {
    playerPage(sourceAnswer(HLS_URL));
    player();
    await settle();
    expect(FakeHls.instances[0]?.loaded).toBe(HLS_URL);
    expect(videoOf().hasAttribute('src')).toBe(false);
  });

  it('without autoplay waits for play, also when play comes before the answer', async () => {
    playerPage(sourceAnswer(MP4_URL));
    const quiet = player({ autoplay: false });
    await settle();
    expect(quiet.names()).toEqual(['playerInit', 'cmsData']);
    expect(quiet.core.paused).toBe(true);
    quiet.core.destroy();

    const early = player({ autoplay: false });
    early.core.play();
    await settle();
    expect(early.names()).toEqual(['playerInit', 'cmsData', 'videoPlay']);
  });
});

describe('event order', () => {
  it('reports play, pause, resume, the near end, the end and a replay in the order they happen', async () => {
    playerPage(sourceAnswer(MP4_URL));
    const { core, names, seen } = player();
    await settle();
    const video = videoOf();
    mediaState(video, { duration: 100, currentTime: 50 });
    video.dispatchEvent(new Event('timeupdate'));
    core.pause();
    core.play();
    for (const currentTime of [91, 95]) {
      mediaState(video, { currentTime });
      video.dispatchEvent(new Event('timeupdate'));
    }
    // The element pauses on its way to the end, then ends.
    mediaState(video, { currentTime: 100, ended: true });
    video.pause();
    video.dispatchEvent(new Event('ended'));
    mediaState(video, { ended: false });
    core.play();

    expect(names()).toEqual([
      'playerInit', 'cmsData', 'videoPlay', 'timeupdate', 'videoPause', 'videoResume',
      'timeupdate', 'videoWillEnd', 'timeupdate', 'videoEnd', 'startPlay',
    ]);
    expect(seen.find(([name]) => name === 'videoWillEnd')?.[1]).toEqual({ currentTime: 91, duration: 100 });
  });

  it('keeps running the other handlers when one throws', async () => {
    playerPage(sourceAnswer(MP4_URL));
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const core = new PlayerCore({ video_id: '7', wrapper: '#vltv-video-wrap', autoplay: true });
    const later = vi.fn();
    core.on('playerInit', () => {
      throw new Error('faulty handler');
    });
    core.on('playerInit', later);
    core.on('videoPlay', later);
    await settle();
    expect(later).toHaveBeenCalledTimes(2);
  });
});

describe('errors', () => {
  it.each([
    ['an unreachable service', new TypeError('Failed to fetch'), 'SOURCE_FAIL', '072310', '抱歉！视频文件获取失败'],
    ['a refusal', { code: 404, msg: '视频不存在' }, 'SOURCE_DATA_FAIL', '072312', '抱歉！视频文件异常'],
    ['an address that is not a web address', sourceAnswer('javascript:alert(1)'), 'SOURCE_DATA_FAIL', '072312', '抱歉！视频文件异常'],
  ])('%s gives apiRequestError, then videoError, and plays nothing', async (_name, answer, type, code, message) => {
    playerPage(answer);
    const { seen, names } = player();
    await settle();
    expect(names()).toEqual(['playerInit', 'apiRequestError', 'videoError']);
    expect(seen.at(-2)?.[1]).toMatchObject({ url: `${API_HOST}/v10/video/source?videoId=7` });
    expect(seen.at(-1)?.[1]).toEqual({ type, code, message });
    expect(videoOf().hasAttribute('src')).toBe(false);
    expect(document.querySelector('.container .velmo-error')?.textContent).toBe(message);
  });

  it('reports a media failure once per load', async () => {
    playerPage(sourceAnswer(MP4_URL));
    const { seen } = player();
    await settle();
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
    expect(names().slice(-1)).toEqual(['hlsStreamError']);
    hls.fault({ type: 'mediaError', details: 'bufferAppendError', fatal: true });
    expect(names().slice(-2)).toEqual(['hlsStreamError', 'videoError']);
  });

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
    const before = names([]);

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
    expect(core.paused).toBe(true);
    expect(core.currentTime).toBe(0);
    expect(core.muted).toBe(false);
    expect(core.videoInfo).toBeUndefined();
  });

  it('ignores a source answer that arrives after it, so the next player is the only one', async () => {
    const { requested } = playerPage(sourceAnswer(MP4_URL), sourceAnswer(HLS_URL));
    const first = player();
    await Promise.resolve();
    first.core.destroy();
    const second = player();
    await settle();
    expect(requested).toHaveLength(2);
    expect(document.querySelectorAll('.velmo-player')).toHaveLength(1);
    expect(videoOf().hasAttribute('src')).toBe(false);
    expect(FakeHls.instances.map((hls) => hls.loaded)).toEqual([HLS_URL]);
    expect(first.names()).toEqual(['playerInit']);
    expect(second.names()).toEqual(['playerInit', 'cmsData', 'videoPlay']);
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
    expect(document.querySelector<HTMLElement>('.u-control-danmu')?.hidden).toBe(true);
    expect([...document.querySelectorAll('.velmo-control-clarity-item')].map((item) => item.textContent)).toEqual(['标清', '高清']);
    expect(document.querySelector('.velmo-control-clarity-list li.current')?.textContent).toBe('高清');
  });

  it('plays and pauses from its link and from a click on the picture', async () => {
    playerPage(sourceAnswer(MP4_URL));
    const { core, names } = player();
    await settle();
    click('.velmo-control-state a');
    expect(core.paused).toBe(true);
    expect(document.querySelector('.velmo-control-state')?.classList.contains('playing')).toBe(false);
    videoOf().click();
    expect(core.paused).toBe(false);
    expect(names().slice(-2)).toEqual(['videoPause', 'videoResume']);
  });

  it('asks for full screen and follows the full-screen state the page emits', async () => {
    playerPage(sourceAnswer(MP4_URL));
    const { core, seen } = player();
    await settle();
    click('.velmo-screen');
    expect(seen.at(-1)).toEqual(['toggleFullScreen', undefined]);
    core.emit('fullscreenchange', { state: 'full' });
    expect(document.querySelector('.velmo-screen')?.classList.contains('full')).toBe(true);
    core.emit('fullscreenchange', { state: 'normal' });
    expect(document.querySelector('.velmo-screen')?.classList.contains('full')).toBe(false);
    click('.velmo-webscreen');
    expect(seen.at(-1)).toEqual(['webFullScreenChange', { state: true }]);
    click('.velmo-control-loop');
    expect(videoOf().loop).toBe(true);
  });

  it('switches the danmaku, shows them once the video has them, and takes their settings', async () => {
    playerPage(sourceAnswer(MP4_URL));
    const { core, seen } = player();
    await settle();
    core.emit('danmuConfig', { switcher: true });
    expect(document.querySelector<HTMLElement>('.u-control-danmu')?.hidden).toBe(false);
    click('.velmo-danmu-switch');
    expect(document.querySelector('.velmo-danmu-switch')?.classList.contains('on')).toBe(false);
    expect(seen.at(-1)).toEqual(['danmuStatusChange', { state: 0, ratio: 1, opacity: 1, speed: 1 }]);
    core.setDanmuStatus({ ratio: 0.5 });
    core.setDanmuStatus({ transparency: 0.3 });
    core.setDanmuStatus({ speed: 7 });
    expect(seen.filter(([name]) => name === 'danmuStatusChange').at(-1)).toEqual(['danmuStatusChange', { state: 0, ratio: 0.5, opacity: 0.7, speed: 1 }]);
    expect(document.querySelector<HTMLElement>('.velmo-danmu')?.style.height).toBe('50%');
  });

  it('offers the next video once it knows one', async () => {
    playerPage(sourceAnswer(MP4_URL));
    const { core, seen } = player();
    await settle();
    expect(document.querySelector<HTMLElement>('.velmo-control-next')?.hidden).toBe(true);
    core.OnGetNextVideoInfo('8', true);
    click('.velmo-control-next');
    expect(seen.at(-1)).toEqual(['requestPlayNext', { videoId: '8', flag: true }]);
  });

  it('switches definition in place, at the same position, without a pause or a new start', async () => {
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
    expect(names(['controlbarChange', 'cmsData', 'danmuConfig', 'danmuStatusChange'])).toEqual(['playerInit', 'videoPlay', 'switchClarity']);
    expect(document.querySelector('.velmo-control-clarity-list li.current')?.textContent).toBe('标清');
  });

  it('hides after a quiet spell while playing; a lock keeps it hidden, a hold keeps it shown', async () => {
    playerPage(sourceAnswer(MP4_URL));
    const { core, seen } = player();
    await settle();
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
