/*
 * Drives PlayerWrapper through fakes and checks what it makes, tells and reports. A test sets up a
 * video, emits library events on the latest fake player, and then looks at the players created,
 * the calls they took, the events sent to the page and the danmaku panels mounted. Timers are
 * faked, so delays pass when a test advances them. A restart shows up as one more player in the
 * list, which is why tests ask for the latest player anew after each event.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DanmuSettings, PlayerEvent, PlayerEventMap, PlayerOptions } from '../../../platform/player/index.js';
import type { VideoInfo } from '../../common/store/modules/videoPage.js';
import type { DanmakuPanel, PanelRequests } from './danmakuWiring.js';
import { NEXT_VIDEO_DELAY_MS, PlayerWrapper, type PlayerLike, type WrapperDeps } from './playerWrapper.js';

/**
 * Has the same videoId as COPY, so the queue's copy belongs to this video; OTHER has a different
 * id and finds no copy.
 */
const EPISODE: VideoInfo = { videoId: '7001', clipId: '301', plId: '', name: '长河 第3集', fstlvlName: '电视剧', cornerLabel: {} };
const OTHER: VideoInfo = { ...EPISODE, videoId: '7002', name: '长河 第4集' };
const COPY = { videoId: '7001', filePath: '/v/7001.vlv', definition: 2, definitionLabel: '高清' };

/** A player of the library as far as the wrapper sees it: it records what it was made with and told. */
class FakePlayer implements PlayerLike {
  paused = true;
  currentTime = 0;
  readonly calls: string[] = [];
  /**
   * Kept apart from `calls` because the tests compare the arguments here, the id and the flag, and
   * not just that a call came.
   */
  readonly next: [string | number, boolean | undefined][] = [];
  /**
   * One map holds handlers for events with different payloads, so they are stored as taking
   * `never`, and emit casts the payload to match.
   */
  private readonly handlers = new Map<string, ((payload: never) => void)[]>();

  constructor(readonly options: PlayerOptions) {}

  /**
   * Adds to the handlers already there instead of replacing them, and builds a new array, so a
   * handler that registers another during emit doesn't change the list being walked.
   */
  on<E extends PlayerEvent>(event: E, handler: (payload: PlayerEventMap[E]) => void): void {
    this.handlers.set(event, [...(this.handlers.get(event) ?? []), handler as (payload: never) => void]);
  }

  /**
   * Runs the handlers synchronously in the order they were registered, so a test can check the
   * outcome on its next line. An event nobody listens to does nothing.
   */
  emit<E extends PlayerEvent>(event: E, payload: PlayerEventMap[E]): void {
    for (const handler of this.handlers.get(event) ?? []) handler(payload as never);
  }

  /**
   * The `void` drops the new length that push returns. As arrow properties these methods keep
   * their `this` even when passed on as bare functions.
   */
  destroy = () => void this.calls.push('destroy');
  stop = () => void this.calls.push('stop');
  play = () => void this.calls.push('play');
  pause = () => void this.calls.push('pause');
  lockUI = () => void this.calls.push('lockUI');
  unlockUI = () => void this.calls.push('unlockUI');
  /**
   * Logged as 'hold', and hideControlBar as 'release', not under the method names; an assertion on
   * `calls` has to use these words.
   */
  disableAutoHideControlBar = () => void this.calls.push('hold');
  hideControlBar = () => void this.calls.push('release');
  OnGetNextVideoInfo = (videoId: string | number, flag?: boolean) => void this.next.push([videoId, flag]);
  updateVideoInfo = () => void this.calls.push('updateVideoInfo');
  sendDanmu = () => void this.calls.push('sendDanmu');
  readonly danmuSettings: DanmuSettings[] = [];
  setDanmuStatus = (settings: DanmuSettings) => void this.danmuSettings.push(settings);
}

/** A danmaku panel as the user would see it: whether it shows, the settings it took, its box open or not. */
class FakePanel implements DanmakuPanel {
  /**
   * Starts open so that a call to closePanel makes a visible difference.
   */
  settingsOpen = true;
  destroyed = false;
  readonly taken: unknown[] = [];

  constructor(
    readonly slot: Element,
    public visible: boolean,
    readonly requests: PanelRequests,
  ) {}

  /**
   * Overwrites the state the panel was mounted with, so `visible` holds the last word on whether
   * it shows.
   */
  setVisible = (visible: boolean) => void (this.visible = visible);
  updateDanmuConf = (conf: unknown) => void this.taken.push(conf);
  closePanel = () => void (this.settingsOpen = false);
  destroy = () => void (this.destroyed = true);
}

/** A wrapper over fake players; `copy` null: the queue holds no download of the video. */
function wrapperWith({ copy = COPY as typeof COPY | null, downloadFileDeleted = 'false', paymentSwitch = 0, startTime = 0 } = {}) {
  // Players stay in this list after they are destroyed, so a test can count how many were made and
  // still inspect an earlier one.
  const players: FakePlayer[] = [];
  // Backs the storage below: play records and the remembered definition land here as text under
  // their keys.
  const items: Record<string, string> = {};
  const emitted: [string, unknown][] = [];
  const panels: FakePanel[] = [];
  const deps = {
    createPlayer: (options: PlayerOptions) => {
      const player = new FakePlayer(options);
      players.push(player);
      return player;
    },
    // The whole body stands for the wrapper's element, so markup a test puts there counts as drawn
    // by the player.
    wrapperElement: () => document.body,
    // `downloadFileDeleted` is the text 'true' or 'false', not a boolean.
    props: () => ({ startTime, downloadFileDeleted }),
    // Compares ids as text, so a number and its text form find the same copy. Any other video, or
    // a null `copy`, gets undefined.
    downloadedCopy: (videoId: unknown) => (copy && String(videoId) === copy.videoId ? copy : undefined),
    // No stored position, so the page's `startTime` is what is left to start from.
    localRecord: () => null,
    environment: () => ({ did: 'm-1-win32', appVersion: '2.1.0', bids: { kbb_bid: '', ht_bid: '', vv_bid: '', oflht_bid: '' }, paymentSwitch, injector: {} }),
    records: {
      // Stays EPISODE even after a test sets up OTHER; what is written or sent for the page's
      // video therefore carries the ids 7001 and 301.
      videoInfo: () => EPISODE,
      // With nobody logged in, play records go to the lists in `items` and no heartbeat is sent.
      loggedIn: () => false,
      heartbeat: vi.fn().mockResolvedValue({}),
      storage: { getItem: (key: string) => items[key] ?? null, setItem: (key: string, value: string) => void (items[key] = value) },
    },
    setPlaying: vi.fn(),
    modifyVideoInfo: vi.fn(),
    // Keeps the events in the order they were sent, which the full screen and playback tests
    // compare.
    emit: (event: string, payload: unknown) => void emitted.push([event, payload]),
    toast: vi.fn(),
    // Keeps each mounted panel with its slot and its requests, so a test can act as the user by
    // calling a request.
    mountPanel: (slot: Element, visible: boolean, requests: PanelRequests) => {
      const panel = new FakePanel(slot, visible, requests);
      panels.push(panel);
      return panel;
    },
    sendBarrage: vi.fn().mockResolvedValue({ sent: true }),
    report: vi.fn(),
    // Runs the callback at once, so work put off to the next tick is done before emit returns and
    // tests needn't await it.
    nextTick: (run: () => void) => run(),
    fullscreen: { active: vi.fn(() => false), exit: vi.fn() },
  } satisfies WrapperDeps;
  const wrapper = new PlayerWrapper(deps);
  // Looked up at each call, so after a restart it gives the new player. Before the first set-up
  // there is none, and the `!` hides an undefined.
  const last = () => players.at(-1)!;
  /** How the latest player plays: from the copy or streamed, and in which definition when one was asked. */
  const plays = () => [last().options.mode, last().options.initDef];
  return { wrapper, players, last, plays, items, emitted, deps, panels };
}

// Installed before a test builds its wrapper, so timers started during set-up are fake too.
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  // Removes the control bar markup, so a later test can't find a slot left over from an earlier
  // one.
  document.body.replaceChildren();
});

describe('choosing between the downloaded copy and the stream', () => {
  it('plays the copy when the queue has it, telling the player its file and definition', () => {
    const { wrapper, last, plays } = wrapperWith();
    wrapper.setupPlayer({ vInfo: EPISODE });
    // The undefined shows that no definition is asked for when the copy plays; its own definition
    // goes in `sourceDef` instead.
    expect(plays()).toEqual(['offline', undefined]);
    expect(last().options).toMatchObject({ source: '/v/7001.vlv', sourceDef: 2, sourceDefText: '高清' });
  });

  // Each row acts on an EPISODE that plays from its copy and expects the mode and asked definition
  // of the latest player. The copy is in definition 2, so a pick of 3 needs the stream while 2 can
  // be had from the copy.
  it.each<[string, (w: ReturnType<typeof wrapperWith>) => void, [string | undefined, number | undefined]]>([
    ['a definition picked while the copy plays restarts on the stream in it', ({ last }) => last().emit('switchClarity', { def: 3 }), ['online', 3]],
    [
      'picking the copy\'s definition again goes back to the copy',
      ({ last }) => {
        // This pick replaces the player, so the `last()` on the next line is already the stream's
        // player and receives the second pick.
        last().emit('switchClarity', { def: 3 });
        last().emit('switchClarity', { def: 2 });
      },
      ['offline', undefined],
    ],
    ['a playback error of the copy goes to the stream', ({ last }) => last().emit('videoError', { type: 'CDN_MEDIA_ERROR', code: 0, message: '' } as never), ['online', undefined]],
    ['a fatal stream error of the copy goes to the stream', ({ last }) => last().emit('mp4StreamError', { fatal: true, data: { fatal: true, details: 'corrupt' } }), ['online', undefined]],
    ['a stream error that is not fatal changes nothing', ({ last }) => last().emit('mp4StreamError', { fatal: false, data: { fatal: false, details: 'stalled' } }), ['offline', undefined]],
    [
      'after a fatal error of the copy, its definition picked again stays on the stream',
      ({ last }) => {
        // The fatal error rules the copy out for the pick that follows. The asked definition stays
        // undefined as well, so the pick of 2 did not make a new player with that definition
        // either.
        last().emit('mp4StreamError', { fatal: true, data: { fatal: true, details: 'corrupt' } });
        last().emit('switchClarity', { def: 2 });
      },
      ['online', undefined],
    ],
  ])('%s', (_case, act, expected) => {
    const w = wrapperWith();
    w.wrapper.setupPlayer({ vInfo: EPISODE });
    act(w);
    expect(w.plays()).toEqual(expected);
  });

  it('remembers the user\'s pick of a definition for the library', () => {
    const { wrapper, last, items } = wrapperWith();
    wrapper.setupPlayer({ vInfo: EPISODE });
    last().emit('switchClarity', { def: 3 });
    // Stored as the text '0' in the same storage that the play records use.
    expect(items['velmo-def-auto']).toBe('0');
  });

  it('never uses a copy the page says was deleted, even when the queue lists it as done', () => {
    // The default copy is still in the queue here, so it is the page's 'true' that overrules it,
    // both at set-up and when its definition is picked.
    const { wrapper, last, plays } = wrapperWith({ downloadFileDeleted: 'true' });
    wrapper.setupPlayer({ vInfo: EPISODE });
    last().emit('switchClarity', { def: 2 });
    expect(plays()).toEqual(['online', undefined]);
  });

  it('never restarts a streamed video that has no copy', () => {
    const { wrapper, players } = wrapperWith({ copy: null });
    wrapper.setupPlayer({ vInfo: EPISODE });
    // Both events go to the first player by index, not through `last()`, and the count of 1 then
    // shows that neither made another.
    players[0]!.emit('videoError', {} as never);
    players[0]!.emit('switchClarity', { def: 1 });
    expect(players).toHaveLength(1);
  });

  it('does nothing on an error of a file played from disk', () => {
    const { wrapper, players, last } = wrapperWith();
    // The item passed along is a full COPY with a videoId, and still an error doesn't lead to a
    // stream.
    wrapper.setupLocalPlayer('/home/u/a.vlv', COPY);
    last().emit('videoError', {} as never);
    expect(players).toHaveLength(1);
    expect(last().options).toMatchObject({ mode: 'offline', source: '/home/u/a.vlv', disableClarityList: true });
  });

  it('ends the previous player before it makes a new one', () => {
    const { wrapper, players } = wrapperWith();
    wrapper.setupPlayer({ vInfo: EPISODE });
    wrapper.setupPlayer({ vInfo: OTHER });
    expect(players[0]!.calls).toContain('destroy');
    // The global follows the latest player and is not left pointing at the destroyed one.
    expect(globalThis.__player_).toBe(players[1]);
  });
});

describe('the next video', () => {
  it('is handed over once, a second after the last of several quick calls', () => {
    const { wrapper, last } = wrapperWith();
    wrapper.setupPlayer({ vInfo: EPISODE });
    // The calls fall at 0, 150, 300, 450 and 600 ms, and the loop ends at 750 ms. Each call
    // restarts the wait, so the hand-over is due one full delay after 600 ms.
    for (const id of ['1', '2', '3', '4', '5']) {
      wrapper.setNextVideo(id);
      vi.advanceTimersByTime(150);
    }
    // From 750 ms this goes to 1 ms before the due time: 750 + delay - 151 = 599 + delay. The next
    // single millisecond then triggers the hand-over.
    vi.advanceTimersByTime(NEXT_VIDEO_DELAY_MS - 151);
    expect(last().next).toEqual([]);
    vi.advanceTimersByTime(1);
    // A single entry with the last id; the flag is false when the caller gives none.
    expect(last().next).toEqual([['5', false]]);
  });

  it('is handed to the stream\'s player again when the copy gives way, but not to another video\'s', () => {
    const { wrapper, players, last } = wrapperWith();
    wrapper.setupPlayer({ vInfo: EPISODE });
    // The flag is true here, but the second hand-over below expects false: the id is carried over
    // to the stream's player, the flag is not.
    wrapper.setNextVideo('7002', true);
    vi.advanceTimersByTime(NEXT_VIDEO_DELAY_MS);
    last().emit('switchClarity', { def: 3 });
    vi.advanceTimersByTime(NEXT_VIDEO_DELAY_MS);
    expect(players[1]!.next).toEqual([['7002', false]]);

    // Setting up another video forgets the remembered next one. The full delay is waited out
    // afterwards, so a late hand-over would show.
    wrapper.setupPlayer({ vInfo: OTHER });
    last().emit('switchClarity', { def: 3 });
    vi.advanceTimersByTime(NEXT_VIDEO_DELAY_MS);
    expect(last().next).toEqual([]);
  });
});

describe('the membership dialog of the library', () => {
  it('is handed to the page when payment is switched to the notice', () => {
    // A switch above 0 turns payment off in the player's options; the dialog then goes to the page
    // as an event without a payload.
    const { wrapper, last, emitted } = wrapperWith({ paymentSwitch: 1 });
    wrapper.setupPlayer({ vInfo: EPISODE });
    last().emit('showVipDialog', undefined);
    expect(emitted).toContainEqual(['show-vip-check-dialog', undefined]);
  });

  it('keeps play from doing anything until the next set-up otherwise', () => {
    // The payment switch is at its default of 0, so the dialog stays with the library and the
    // wrapper has to hold play back.
    const { wrapper, last } = wrapperWith();
    wrapper.setupPlayer({ vInfo: EPISODE });
    last().emit('showVipDialog', undefined);
    wrapper.play();
    expect(last().calls).not.toContain('play');
    // Makes a new player with an empty call log, so the 'play' found below can only come from the
    // call after this set-up.
    wrapper.setupPlayer({ vInfo: EPISODE });
    wrapper.play();
    expect(last().calls).toContain('play');
  });
});

describe('what the page hears of the player', () => {
  it('follows playing, pausing and the end in the store and tells the page', () => {
    const { wrapper, last, emitted, deps } = wrapperWith();
    wrapper.setupPlayer({ vInfo: EPISODE });
    last().emit('videoPlay', { videoId: '7001', currentTime: 0 });
    last().emit('videoPause', { currentTime: 3 });
    last().emit('videoResume', { currentTime: 3 });
    last().emit('videoEnd', { videoId: '7001' });
    // Resume counts as playing again just like the first play, hence true, false, true, false.
    expect(deps.setPlaying.mock.calls).toEqual([[true], [false], [true], [false]]);
    expect(emitted.map(([event]) => event)).toEqual(['video-play', 'video-pause', 'video-resume', 'video-end']);
  });

  // Without a `msg` the toast falls back to a general text.
  it.each([
    [{ err_code: 500, msg: '券已用完' }, '券已用完'],
    [{ err_code: 500 }, '请求失败'],
  ])('shows a failed coupon %j as the toast %s', (payload, tip) => {
    const { wrapper, last, deps } = wrapperWith();
    wrapper.setupPlayer({ vInfo: EPISODE });
    last().emit('useCoupon', payload);
    expect(deps.toast).toHaveBeenCalledWith(null, tip);
  });

  it('takes the clip the service names into the video record', () => {
    const { wrapper, last, deps } = wrapperWith();
    wrapper.setupPlayer({ vInfo: EPISODE });
    last().emit('cmsData', { code: 200, data: { clipId: '302' } });
    // Passes just the changed field, not a whole video record.
    expect(deps.modifyVideoInfo).toHaveBeenCalledWith({ clipId: '302' });
  });

  it('reports a definition switch with the one it replaced', () => {
    // Without a copy a switch doesn't restart, so both picks reach the same player and the second
    // can refer to the first.
    const { wrapper, last, deps } = wrapperWith({ copy: null });
    wrapper.setupPlayer({ vInfo: EPISODE });
    last().emit('switchClarity', { def: 1 });
    last().emit('switchClarity', { def: 2 });
    // `refdef` is empty for the first switch, as none came before it, and afterwards the earlier
    // definition as text, while `curdef` is a number.
    expect(deps.report.mock.calls).toEqual([
      ['清晰度切换', { flag: 6, curdef: 1, refdef: '', pt: 0 }],
      ['清晰度切换', { flag: 6, curdef: 2, refdef: '1', pt: 0 }],
    ]);
  });
});

describe('full screen', () => {
  it('is asked of the page, and left with the player told and its bar unlocked a second later', () => {
    const { wrapper, last, emitted, deps } = wrapperWith({ copy: null });
    wrapper.setupPlayer({ vInfo: EPISODE });
    last().emit('toggleFullScreen', undefined);
    // Changed by hand, since the mocked page doesn't enter full screen itself; the answer decides
    // whether the next toggle enters or leaves.
    deps.fullscreen.active.mockReturnValue(true);
    last().emit('toggleFullScreen', undefined);
    expect(emitted).toEqual([['fullscreen-change', true], ['toggleFullScreen', true], ['fullscreen-change', false], ['toggleFullScreen', false]]);
    expect(deps.fullscreen.exit).toHaveBeenCalledTimes(1);
    // Checked before time moves on, to show that the unlock waits and doesn't come with the exit.
    expect(last().calls).not.toContain('unlockUI');
    vi.advanceTimersByTime(1000);
    expect(last().calls).toContain('unlockUI');
  });
});

describe('the danmaku panel', () => {
  /** The control bar of a player with danmaku, drawn as the library draws it: the panel's place and the picture. */
  function withControlBar() {
    // Has to be in the document before a danmaku event is emitted, since the panel is mounted into
    // the inner slot.
    document.body.innerHTML = '<div class="container"></div><div class="velmo-control-danmu"><div class="velmo-control-wrap-slot"></div></div>';
    const w = wrapperWith({ copy: null });
    w.wrapper.setupPlayer({ vInfo: EPISODE });
    return w;
  }

  // What the panel is expected to take: the status payload without its `state`, which is the
  // on/off switch and no setting.
  const SETTINGS = { ratio: 0.5, opacity: 0.8, speed: 1 };
  type Step = ['danmuConfig', PlayerEventMap['danmuConfig']] | ['danmuStatusChange', PlayerEventMap['danmuStatusChange']];

  // Each row plays its steps in order and expects the panel's final state, or null when none is
  // mounted. Settings are taken from the first status after mounting: a later ratio of 1 leaves
  // `taken` with one entry, and a status heard before mounting leaves it empty and the panel
  // shown.
  it.each<[string, Step[], { visible: boolean; taken: unknown[] } | null]>([
    ['is mounted shown when the video has danmaku, and takes the player\'s first settings', [['danmuConfig', { switcher: true }], ['danmuStatusChange', { state: 1, ...SETTINGS }]], { visible: true, taken: [SETTINGS] }],
    ['is hidden when the danmaku start switched off', [['danmuConfig', { switcher: true }], ['danmuStatusChange', { state: 0, ...SETTINGS }]], { visible: false, taken: [SETTINGS] }],
    [
      'follows the danmaku switch, and takes the settings only once',
      [['danmuConfig', { switcher: true }], ['danmuStatusChange', { state: 1, ...SETTINGS }], ['danmuStatusChange', { state: 0, ratio: 1 }]],
      { visible: false, taken: [SETTINGS] },
    ],
    [
      'shows again when the danmaku are switched on again',
      [['danmuConfig', { switcher: true }], ['danmuStatusChange', { state: 0, ...SETTINGS }], ['danmuStatusChange', { state: 1 }]],
      { visible: true, taken: [SETTINGS] },
    ],
    ['stays as it is on a status without the switch', [['danmuConfig', { switcher: true }], ['danmuStatusChange', { state: 0, ...SETTINGS }], ['danmuStatusChange', { speed: 2 }]], { visible: false, taken: [SETTINGS] }],
    ['ignores a status heard before it is mounted', [['danmuStatusChange', { state: 0, ...SETTINGS }], ['danmuConfig', { switcher: true }]], { visible: true, taken: [] }],
    ['is not mounted for a video without danmaku', [['danmuConfig', { switcher: false }], ['danmuStatusChange', { state: 1, ...SETTINGS }]], null],
  ])('%s', (_case, steps, expected) => {
    const { last, panels } = withControlBar();
    // Destructuring loses the link between an event and its payload type, so the cast is needed
    // here; `Step` still checks the pairs in the table.
    for (const [event, payload] of steps) last().emit(event, payload as never);
    expect(panels.at(-1) ? { visible: panels.at(-1)!.visible, taken: panels.at(-1)!.taken } : null).toEqual(expected);
    if (expected) expect(panels.at(-1)!.slot).toBe(document.querySelector('.velmo-control-wrap-slot'));
  });

  // The panel gives opacity in percent and the player takes a fraction under the name
  // `transparency`, so 30 becomes 30 / 100 = 0.3. Area and speed pass unchanged.
  it.each<[string, (requests: PanelRequests) => void, DanmuSettings]>([
    ['an area', (requests) => requests.ratio(0.25), { ratio: 0.25 }],
    ['a transparency in percent, as the fraction', (requests) => requests.opacity(30), { transparency: 0.3 }],
    ['a speed factor', (requests) => requests.speed(2), { speed: 2 }],
  ])('hands %s chosen in the panel to the player', (_case, choose, settings) => {
    const { last, panels } = withControlBar();
    last().emit('danmuConfig', { switcher: true });
    choose(panels[0]!.requests);
    expect(last().danmuSettings).toEqual([settings]);
  });

  it('sends a typed danmaku through the current player, for the video of the page, with toasts on its picture', () => {
    const { last, panels, deps } = withControlBar();
    last().emit('danmuConfig', { switcher: true });
    panels[0]!.requests.submit('好看');
    // The ids come from the page's video info: the empty play list id stays empty and the clip id
    // stays text. The last argument is the picture element, where toasts appear.
    expect(deps.sendBarrage).toHaveBeenCalledWith(last(), { vid: '7001', pid: '', cid: '301' }, '好看', document.querySelector('.container'));
  });

  it('closes its settings box when the control bar hides, not when it shows', () => {
    const { last, panels } = withControlBar();
    last().emit('danmuConfig', { switcher: true });
    last().emit('controlbarChange', { visible: true });
    // The fake's box starts open, so this shows that a bar coming into view leaves it alone.
    expect(panels[0]!.settingsOpen).toBe(true);
    last().emit('controlbarChange', { visible: false });
    expect(panels[0]!.settingsOpen).toBe(false);
  });

  // Three ways for a panel to lose its place. The check looks at the first panel by index, so it
  // still holds if an act mounts a second one.
  it.each<[string, (w: ReturnType<typeof withControlBar>) => void]>([
    ['the player reports danmaku again', ({ last }) => last().emit('danmuConfig', { switcher: true })],
    ['another video is set up', ({ wrapper }) => wrapper.setupPlayer({ vInfo: OTHER })],
    ['the component goes', ({ wrapper }) => wrapper.dispose()],
  ])('is destroyed when %s', (_case, act) => {
    const w = withControlBar();
    w.last().emit('danmuConfig', { switcher: true });
    act(w);
    expect(w.panels[0]!.destroyed).toBe(true);
  });
});
