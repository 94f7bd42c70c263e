import type { PlayerCore, PlayerEventMap, PlayerOptions, PlayerVideoInfo } from '../../../platform/player/index.js';
import { text } from '../../../core/answerFields.js';
import type { VideoInfo } from '../../common/store/modules/videoPage.js';
import type { sendBarrage } from '../barrage/sendBarrage.js';
import { registerClickReports, reportDefinitionSwitch, type ClickReport } from './clickReports.js';
import { localOptions, onlineOptions, playerVideoInfo, startPosition, wholeNumber, type DownloadedCopy, type PageInfo, type PlayerEnvironment } from './playerOptions.js';
import { PlayRecords, type RecordSinks } from './playRecords.js';
import { DanmakuWiring, type MountPanel } from './danmakuWiring.js';

/** What the wrapper uses of a player of the library. */
export type PlayerLike = Pick<
  PlayerCore,
  | 'on' | 'emit' | 'destroy' | 'stop' | 'play' | 'pause' | 'paused' | 'currentTime' | 'lockUI' | 'unlockUI'
  | 'disableAutoHideControlBar' | 'hideControlBar' | 'OnGetNextVideoInfo' | 'updateVideoInfo' | 'sendDanmu' | 'setDanmuStatus'
>;

/** The events the wrapper tells its page about, with their payloads. */
export interface WrapperEvents {
  'video-play': unknown;
  'video-pause': unknown;
  'video-resume': unknown;
  'video-timeupdate': undefined;
  'video-will-end': undefined;
  'video-end': undefined;
  'request-play-next': PlayerEventMap['requestPlayNext'];
  'web-full-screen-change': boolean;
  'fullscreen-change': boolean;
  toggleFullScreen: boolean;
  'control-bar-change': PlayerEventMap['controlbarChange'];
  refresh: undefined;
  'show-vip-check-dialog': undefined;
}

/** The names of `WrapperEvents`, for the component's declaration of what it emits. */
export const WRAPPER_EVENTS = [
  'video-play', 'video-pause', 'video-resume', 'video-timeupdate', 'video-will-end', 'video-end', 'request-play-next',
  'web-full-screen-change', 'fullscreen-change', 'toggleFullScreen', 'control-bar-change', 'refresh', 'show-vip-check-dialog',
] as const satisfies readonly (keyof WrapperEvents)[];

export interface DefInfo {
  def: unknown;
}

export interface OnlineSetupRequest {
  vInfo: VideoInfo;
  pageInfo?: PageInfo;
  defInfo?: DefInfo;
  cacheCheck?: boolean;
  listPlay?: boolean;
}

/** Everything the wrapper reaches outside itself; the component gives the page's own, tests their stand-ins. */
export interface WrapperDeps {
  createPlayer(options: PlayerOptions): PlayerLike;
  /** The element the player draws in. */
  wrapperElement(): HTMLElement | null;
  props(): { startTime: number; downloadFileDeleted: string };
  /** The finished download of a video in the page's queue. */
  downloadedCopy(videoId: unknown): DownloadedCopy | undefined;
  /** The video's record in the machine's list of plays. */
  localRecord(videoId: unknown): unknown;
  environment(): PlayerEnvironment;
  records: RecordSinks;
  setPlaying(flag: boolean): void;
  modifyVideoInfo(fields: Partial<VideoInfo>): void;
  emit<E extends keyof WrapperEvents>(event: E, payload: WrapperEvents[E]): void;
  toast(container: HTMLElement | null, tip: string): void;
  mountPanel: MountPanel;
  sendBarrage: typeof sendBarrage;
  report: ClickReport;
  nextTick(run: () => void): void;
  /** The document's own full screen. */
  fullscreen: { active(): boolean; exit(): void };
}

export const NEXT_VIDEO_DELAY_MS = 1000;
export const UNLOCK_AFTER_FULLSCREEN_MS = 1000;
/** The definition the user picked wins over the library's automatic choice. */
export const DEF_AUTO_KEY = 'velmo-def-auto';

const COPY_FAILED = '缓存文件播放出错，切换到在线播放';

declare global {
  /** 1 while the window is as low as a floating window, which the library reads. */
  var getFloatingWindowMode: (() => 0 | 1) | undefined;
}

const sameId = (a: unknown, b: unknown): boolean => String(a) === String(b);

/**
 * The one owner of the page's player: it sets players up for a video of the service (from its
 * downloaded copy when there is a sound one, else streamed) or for a file on disk, writes the play
 * records, follows the library's events and hands them to the page.
 */
export class PlayerWrapper {
  private player: PlayerLike | undefined;
  private mode: 'online' | 'offline' = 'online';
  private current: VideoInfo | undefined;
  private pageInfo: PageInfo | undefined;
  private copy: DownloadedCopy | undefined;
  /** The copy of the current video failed to play: it is not tried again for that video. */
  private copyFailed = false;
  private nextVideoId: string | undefined;
  private currentDef = '';
  private vipDialogShown = false;
  private fullScreen = false;
  private records: PlayRecords | undefined;
  private nextTimer: ReturnType<typeof setTimeout> | undefined;
  private unlockTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly danmaku: DanmakuWiring;

  constructor(private readonly deps: WrapperDeps) {
    this.danmaku = new DanmakuWiring(deps.mountPanel, {
      ratio: (ratio) => this.player?.setDanmuStatus({ ratio }),
      speed: (speed) => this.player?.setDanmuStatus({ speed }),
      opacity: (percent) => this.player?.setDanmuStatus({ transparency: percent / 100 }),
      submit: (content) => this.submitDanmu(content),
    });
  }

  /** Whether the player plays the video's downloaded copy. */
  get playsCopy(): boolean {
    return this.mode === 'offline';
  }

  setupPlayer({ vInfo, pageInfo, defInfo, cacheCheck = true, listPlay = false }: OnlineSetupRequest): void {
    if (this.current && !sameId(this.current.videoId, vInfo.videoId)) {
      this.current = undefined;
      this.pageInfo = undefined;
      this.copy = undefined;
      this.copyFailed = false;
      this.nextVideoId = undefined;
    }
    this.current = vInfo;
    this.pageInfo = pageInfo;
    this.mode = 'online';
    if (cacheCheck && !this.copyFailed && this.deps.props().downloadFileDeleted !== 'true') {
      try {
        this.copy = this.deps.downloadedCopy(vInfo.videoId);
        this.mode = this.copy ? 'offline' : 'online';
      } catch (error) {
        console.error('the downloaded copy could not be looked up:', error);
      }
    }
    this.dropPlayer(false);
    globalThis.getFloatingWindowMode ??= () => (window.innerHeight <= 360 ? 1 : 0);
    this.vipDialogShown = false;

    const videoInfo = playerVideoInfo(vInfo, pageInfo);
    let initDef: number | undefined;
    if (defInfo) {
      this.deps.records.storage.setItem(DEF_AUTO_KEY, '0');
      initDef = wholeNumber(defInfo.def);
    }
    const options = onlineOptions(
      {
        videoId: String(vInfo.videoId ?? ''),
        mode: this.mode,
        initDef,
        videoInfo,
        copy: this.copy,
        startTime: startPosition(this.deps.localRecord(vInfo.videoId), this.deps.props().startTime),
        listPlay,
      },
      this.deps.environment(),
    );
    const player = this.create(options);
    player.updateVideoInfo(videoInfo);
    this.deps.nextTick(() => {
      const root = this.deps.wrapperElement();
      if (this.player !== player || !root) return;
      registerClickReports(root, { paused: () => player.paused, fullScreen: () => this.fullScreen }, this.deps.report);
    });
  }

  /** A file chosen on disk: no video of the service is recorded, so nothing ever switches it to a stream. */
  setupLocalPlayer(filePath: string, item?: DownloadedCopy): void {
    this.dropPlayer(true);
    this.deps.wrapperElement()?.replaceChildren();
    this.create(localOptions(filePath, item, this.deps.environment()));
  }

  /**
   * Leaves the downloaded copy for the stream (a definition picked, or a failed copy), or goes back to
   * the copy when its definition is picked again; nothing else restarts the player.
   */
  switchToOnline(defInfo?: DefInfo, force = false): void {
    const vInfo = this.current;
    if (!vInfo) return;
    if (this.mode === 'offline') {
      this.setupPlayer({ vInfo, pageInfo: this.pageInfo, defInfo, cacheCheck: false });
    } else if (this.copy && defInfo && wholeNumber(defInfo.def) === wholeNumber(this.copy.definition)) {
      this.setupPlayer({ vInfo, pageInfo: this.pageInfo, cacheCheck: !force });
    } else {
      return;
    }
    if (this.nextVideoId !== undefined) this.setNextVideo(this.nextVideoId);
  }

  /** Hands the next video to the player a moment later; calls in quick succession leave only the last. */
  setNextVideo(videoId: string, flag = false): void {
    clearTimeout(this.nextTimer);
    this.nextTimer = setTimeout(() => {
      this.nextTimer = undefined;
      this.nextVideoId = videoId;
      this.player?.OnGetNextVideoInfo(videoId, flag);
    }, NEXT_VIDEO_DELAY_MS);
  }

  play(): void {
    if (this.player?.paused && !this.vipDialogShown) this.player.play();
  }

  pause(): void {
    this.player?.pause();
  }

  stop(): void {
    this.player?.stop();
  }

  changeControlBar(flag: boolean): void {
    if (flag) this.player?.unlockUI();
    else this.player?.lockUI();
  }

  unlockUI(): void {
    this.player?.unlockUI();
  }

  disableAutoHideControlBar(): void {
    this.player?.disableAutoHideControlBar();
  }

  resumeAutoHideControlBar(): void {
    this.player?.hideControlBar();
  }

  updateVideoInfo(info: PlayerVideoInfo): void {
    this.player?.updateVideoInfo(info);
  }

  sendDanmu(text: string): void {
    this.player?.sendDanmu(text);
  }

  /** Ends the player; the reference stays until the next set-up, as callers expect of a destroyed one. */
  destroyPlayer(): void {
    this.player?.destroy();
  }

  exitFullscreen(): void {
    if (this.deps.fullscreen.active()) this.deps.fullscreen.exit();
    this.fullScreen = false;
    this.player?.emit('fullscreenchange', { state: 'normal' });
    clearTimeout(this.unlockTimer);
    this.unlockTimer = setTimeout(() => this.player?.unlockUI(), UNLOCK_AFTER_FULLSCREEN_MS);
  }

  /** The component goes: the player stops, and nothing of it is left waiting. */
  dispose(): void {
    this.player?.stop();
    this.danmaku.destroy();
    this.records?.dispose();
    clearTimeout(this.nextTimer);
    clearTimeout(this.unlockTimer);
  }

  private dropPlayer(stopFirst: boolean): void {
    this.records?.dispose();
    this.records = undefined;
    this.danmaku.destroy();
    const old = this.player;
    this.player = undefined;
    if (!old) return;
    try {
      if (stopFirst) old.stop();
      old.destroy();
    } catch (error) {
      console.error('the previous player did not end cleanly:', error);
    }
  }

  private create(options: PlayerOptions): PlayerLike {
    const player = this.deps.createPlayer(options);
    this.player = player;
    // The library reads the page's current player from this global (its type is declared by the feed preview).
    (globalThis as { __player_?: unknown }).__player_ = player;
    this.records = new PlayRecords(
      this.deps.records,
      () => (this.player === player ? player.currentTime : undefined),
      () => this.deps.emit('video-timeupdate', undefined),
    );
    this.listen(player, this.records);
    return player;
  }

  /** The picture of the player, where its toasts show. */
  private container(): HTMLElement | null {
    return this.deps.wrapperElement()?.querySelector<HTMLElement>('.container') ?? null;
  }

  /** A danmaku typed in the panel, for the video of the page's record at the player's position. */
  private submitDanmu(content: string): void {
    const info = this.deps.records.videoInfo();
    const ids = { vid: text(info?.videoId), pid: text(info?.plId), cid: text(info?.clipId) };
    this.deps.sendBarrage(this.player, ids, content, this.container()).catch((error: unknown) => console.error('the danmaku was not sent:', error));
  }

  private toggleFullScreen(player: PlayerLike): void {
    if (this.deps.fullscreen.active()) {
      this.exitFullscreen();
    } else {
      player.emit('fullscreenchange', { state: 'full' });
      this.fullScreen = true;
    }
    this.deps.emit('toggleFullScreen', this.fullScreen);
  }

  /** A failed copy gives way to the stream, for good for this video. */
  private fallBackToStream(force: boolean): void {
    if (this.mode !== 'offline') return;
    console.warn(COPY_FAILED);
    this.copyFailed = true;
    this.switchToOnline(undefined, force);
  }

  private listen(player: PlayerLike, records: PlayRecords): void {
    const { emit } = this.deps;
    const started = (payload: unknown) => {
      this.deps.setPlaying(true);
      emit('video-play', payload);
      records.started(this.deps.props().startTime);
    };
    player.on('playerInit', (payload) => console.info('the player is set up:', payload));
    player.on('videoWillEnd', () => emit('video-will-end', undefined));
    player.on('webFullScreenChange', ({ state }) => emit('web-full-screen-change', state));
    player.on('startPlay', started);
    player.on('videoPlay', started);
    player.on('videoPause', (payload) => {
      emit('video-pause', payload);
      this.deps.setPlaying(false);
    });
    player.on('videoResume', (payload) => {
      emit('video-resume', payload);
      this.deps.setPlaying(true);
    });
    player.on('timeupdate', () => records.timeUpdate());
    player.on('videoDrag', () => records.dragged());
    player.on('videoEnd', () => {
      // An ended video plays no more: the main window's header shows it stopped.
      this.deps.setPlaying(false);
      emit('video-end', undefined);
      records.finished();
    });
    player.on('videoError', () => this.fallBackToStream(false));
    player.on('mp4StreamError', (payload) => {
      if (payload.fatal === true || payload.data?.fatal === true) this.fallBackToStream(true);
    });
    player.on('danmuConfig', ({ switcher }) => this.danmaku.configured(switcher, this.deps.wrapperElement()));
    player.on('danmuStatusChange', (status) => this.danmaku.statusChanged(status));
    player.on('controlbarChange', (payload) => {
      emit('control-bar-change', payload);
      if (!payload.visible) this.danmaku.closeSettings();
    });
    player.on('fullscreenchange', ({ state }) => emit('fullscreen-change', state === 'full'));
    player.on('requestPlayNext', (payload) => emit('request-play-next', payload));
    player.on('useCoupon', (payload) => {
      if (payload.err_code === 200) emit('refresh', undefined);
      else this.deps.toast(this.container(), payload.msg || '请求失败');
    });
    player.on('showVipDialog', () => {
      if (this.deps.environment().paymentSwitch === 1) emit('show-vip-check-dialog', undefined);
      else this.vipDialogShown = true;
    });
    player.on('cmsData', (payload) => {
      if (payload.code === 200 && payload.data?.clipId) this.deps.modifyVideoInfo({ clipId: payload.data.clipId });
    });
    player.on('hlsStreamError', (payload) => console.warn('the stream reported a fault:', payload));
    player.on('toggleFullScreen', () => this.toggleFullScreen(player));
    player.on('switchClarity', (payload) => {
      const previous = this.currentDef;
      this.switchToOnline(payload);
      reportDefinitionSwitch(this.deps.report, payload.def, previous);
      this.currentDef = String(payload.def);
    });
  }
}
