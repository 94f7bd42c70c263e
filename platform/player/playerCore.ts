import { BarVisibility } from './barVisibility.js';
import { ControlBar } from './controlBar.js';
import { rememberedDefinition, rememberPick, userIsMember, withCopy } from './definitions.js';
import { element } from './dom.js';
import { PlayerEmitter } from './emitter.js';
import { pageError, type PlayerErrorType } from './errors.js';
import { followFloatingMode } from './floatingMode.js';
import { PlayerDanmu } from './playerDanmu.js';
import { serviceHost } from './hosts.js';
import { isPlainVideoFile, localFileAddress } from './localFileAddress.js';
import { logger } from './logger.js';
import { bridgeFileReader, type OfflineFault } from './offlineSource.js';
import { resolveOptions, type PlayerOptions, type PlayerVideoInfo, type ResolvedOptions } from './options.js';
import { playReportUrl } from './playReport.js';
import { pageAdObject, playPreRoll } from './preRoll.js';
import { PlaySourceError, requestPlaySource, type PlayDefinition } from './playSource.js';
import { pluggedParts } from './plugins.js';
import type { DanmuSettings } from './danmuSettings.js';
import { sendReports } from './reportSender.js';
import { attachSource, type AttachedSource, type StreamFault } from './sourceLoader.js';
import { installStyles } from './styles.js';
import { showVipNotice } from './vipNotice.js';
import type { AdObject } from './advertising.js';
import type { PlayerEvent, PlayerEventMap, PlayerHandler } from './events.js';

/** How near the end `videoWillEnd` is reported, in seconds. */
const WILL_END_SECONDS = 10;

const LOADING = '加载中';

/**
 * The video player on the page's `<video>` element. It asks the service where the video plays from,
 * plays HLS through MSE and files directly (a downloaded file through the plugged-in offline source),
 * draws its control bar and danmaku layer, and reports through its events: `playerInit`, then
 * `danmuConfig` and `danmuStatusChange` once it knows what it plays, `cmsData`, `videoPlay` once
 * playback starts, `timeupdate`s, `videoPause` and `videoResume`, `videoWillEnd` near the end,
 * `videoEnd` and then `requestPlayNext` when a next video is known, and `startPlay` when the ended
 * video is played again; a failure gives `apiRequestError` (the request) and one `videoError` per
 * load, a broken downloaded copy `mp4StreamError` first. After `destroy` every method does nothing.
 */
export class PlayerCore {
  private readonly options: ResolvedOptions;
  private readonly events = new PlayerEmitter();
  private readonly root: HTMLDivElement;
  private readonly container: HTMLDivElement;
  private readonly video: HTMLVideoElement;
  private readonly danmu: PlayerDanmu;
  /** The advertising object of a player with controls; advertisements play once, before the video. */
  private readonly ads: AdObject | undefined;
  private preRolled = false;
  private readonly bar: ControlBar | undefined;
  private readonly visibility: BarVisibility | undefined;
  private readonly requests = new AbortController();
  private source: AttachedSource | undefined;
  private definitions: PlayDefinition[] = [];
  private definition: number | undefined;
  private reported = false;
  private readonly stopFloating: () => void;
  private attaching: AbortController | undefined;
  private info: PlayerVideoInfo | undefined;
  private next: { videoId: string; flag: boolean } | undefined;
  private playWanted: boolean;
  private pendingSeek: number | undefined;
  private destroyed = false;
  private started = false;
  private ended = false;
  private willEndSent = false;
  private failed = false;
  /** A definition change is under way: its pause and play are not the user's. */
  private switching = false;
  private webFull = false;

  constructor(options: PlayerOptions) {
    this.options = resolveOptions(options);
    const wrapper = document.querySelector(this.options.wrapper);
    if (!wrapper) throw new Error(`PlayerCore: no element matches ${this.options.wrapper}`);
    installStyles(document);
    this.info = this.options.videoInfo;
    this.playWanted = this.options.autoplay;

    this.root = element('div', 'velmo-player', wrapper);
    this.container = element('div', 'container', this.root);
    this.video = element('video', '', this.container);
    this.video.playsInline = true;
    this.video.preload = 'auto';
    this.video.muted = this.options.muted;
    const withUI = this.options.controls && !this.options.disableUI;
    // Only a player with controls draws danmaku; the bare preview has none.
    this.danmu = new PlayerDanmu(this.root, this.video, this.options.videoId, withUI, this.events);
    this.ads = withUI ? pageAdObject(this.options.videoId) : undefined;

    if (withUI) {
      const bar = new ControlBar(this.root, this.controlActions(), this.options.disableClarityList);
      this.bar = bar;
      this.visibility = new BarVisibility(
        () => !this.video.paused,
        (visible) => {
          bar.setVisible(visible);
          this.events.emit('controlbarChange', { visible });
        },
      );
      this.root.addEventListener('mousemove', () => this.visibility?.activity());
      this.video.addEventListener('click', () => this.togglePlay());
      // Both clicks of a double click also toggle play, which leaves it as it was.
      this.video.addEventListener('dblclick', () => this.events.emit('toggleFullScreen', undefined));
    }
    this.stopFloating = followFloatingMode(this.root);
    this.watchVideo();
    // The player's own reactions come first, before any caller's handler.
    this.events.on('fullscreenchange', ({ state }) => {
      this.root.classList.toggle('velmo-fullscreen', state === 'full');
      this.bar?.setFullscreen(state === 'full');
    });
    this.events.on('danmuConfig', ({ switcher }) => this.bar?.setDanmuAvailable(switcher === true));
    this.events.on('danmuStatusChange', ({ state }) => this.bar?.setDanmuOn(state === 1));
    // Callers register their handlers right after construction: start once they have.
    queueMicrotask(() => this.start());
  }

  on<E extends PlayerEvent>(event: E, handler: PlayerHandler<E>): void {
    if (!this.destroyed) this.events.on(event, handler);
  }

  emit<E extends PlayerEvent>(event: E, payload: PlayerEventMap[E]): void {
    if (!this.destroyed) this.events.emit(event, payload);
  }

  get paused(): boolean {
    return this.destroyed || this.video.paused;
  }

  get currentTime(): number {
    return this.destroyed ? 0 : this.video.currentTime;
  }

  get muted(): boolean {
    return this.video.muted;
  }

  set muted(value: boolean) {
    if (!this.destroyed) this.video.muted = value === true;
  }

  /** The video information last given, which the player's reports carry. */
  get videoInfo(): PlayerVideoInfo | undefined {
    return this.info && { ...this.info };
  }

  play(): void {
    if (this.destroyed) return;
    this.playWanted = true;
    if (this.source) this.tryPlay();
  }

  pause(): void {
    if (this.destroyed) return;
    this.playWanted = false;
    this.video.pause();
  }

  /** Stops playback and goes back to the start; the instance stays usable. */
  stop(): void {
    if (this.destroyed) return;
    this.pause();
    this.pendingSeek = undefined;
    if (this.video.readyState > 0) this.video.currentTime = 0;
  }

  /** Ends the instance: drops its requests and stream, and removes what it drew. */
  destroy(): void {
    if (this.destroyed) return;
    this.destroyed = true;
    this.events.clear();
    this.requests.abort();
    this.visibility?.dispose();
    this.stopFloating();
    this.danmu.destroy();
    try {
      this.ads?.destroy();
    } catch (error) {
      logger.warn('ad', `the advertising object failed to end: ${String(error)}`);
    }
    this.video.pause();
    this.attaching?.abort();
    this.source?.detach();
    this.source = undefined;
    this.root.remove();
  }

  lockUI(): void {
    if (!this.destroyed) this.visibility?.lock();
  }

  unlockUI(): void {
    if (!this.destroyed) this.visibility?.unlock();
  }

  disableAutoHideControlBar(): void {
    if (!this.destroyed) this.visibility?.hold();
  }

  hideControlBar(): void {
    if (!this.destroyed) this.visibility?.release();
  }

  /** The video that follows: the bar offers it, and asks for it with `requestPlayNext`. */
  OnGetNextVideoInfo(videoId: string | number, flag = false): void {
    if (this.destroyed) return;
    const id = typeof videoId === 'string' || typeof videoId === 'number' ? String(videoId) : '';
    this.next = id && id !== '0' ? { videoId: id, flag: flag === true } : undefined;
    this.bar?.setNext(this.next !== undefined);
  }

  updateVideoInfo(info: PlayerVideoInfo): void {
    if (!this.destroyed && typeof info === 'object' && info !== null) this.info = { ...info };
  }

  /** Shows the user's own danmaku at once. */
  sendDanmu(text: string): void {
    if (!this.destroyed && typeof text === 'string' && text.trim() !== '') this.danmu.send(text);
  }

  setDanmuStatus(settings: DanmuSettings): void {
    if (!this.destroyed && typeof settings === 'object' && settings !== null) this.danmu.set(settings);
  }

  private start(): void {
    if (this.destroyed) return;
    this.events.emit('playerInit', { videoId: this.options.videoId });
    if (this.options.mode === 'offline') void this.loadCopy();
    else void this.load(this.options.initDef ?? rememberedDefinition(), this.options.startTime);
  }

  /** A downloaded copy, read through the page bridge's reader by the plugged-in offline source; a plain video file as it is. */
  private async loadCopy(): Promise<void> {
    const { source: path, sourceDef, sourceDefText, videoId } = this.options;
    if (path && isPlainVideoFile(path)) {
      await this.attach(
        this.options.startTime,
        (signal) => attachSource(this.video, localFileAddress(path), () => undefined, signal),
        (error) => this.copyFault({ fatal: true, details: error instanceof Error ? error.message : String(error) }),
      );
      return;
    }
    const makeSource = pluggedParts().offline;
    const Reader = bridgeFileReader();
    if (!path || !makeSource || !Reader) {
      logger.error('offline', !path ? 'a downloaded copy was asked for without its path' : 'this page has no reader of downloaded files');
      this.fail('SOURCE_FAIL');
      return;
    }
    this.definition = sourceDef;
    this.danmu.announce();
    if (sourceDef !== undefined) this.showDefinitions([{ definition: sourceDef, label: sourceDefText, vip: false }], sourceDef);
    if (sourceDef !== undefined && !this.options.disableClarityList) void this.offerStreamDefinitions(sourceDef, sourceDefText);
    await this.attach(
      this.options.startTime,
      (signal) => makeSource({ video: this.video, videoId, path, Reader, onFault: (fault) => this.copyFault(fault), signal }),
      (error) => this.copyFault({ fatal: true, details: error instanceof Error ? error.message : String(error) }),
    );
  }

  /** The stream's definitions beside the copy's, so the user can leave the copy for another one; quietly, as the copy plays without them. */
  private async offerStreamDefinitions(copyDef: number, copyLabel: string): Promise<void> {
    try {
      const answer = await requestPlaySource(this.options.videoId, undefined, this.requests.signal);
      if (!this.destroyed) this.showDefinitions(withCopy(answer.definitions, { definition: copyDef, label: copyLabel, vip: false }), copyDef);
    } catch (error) {
      if (!this.destroyed) logger.info('offline', `the stream's definitions are not offered: ${String(error)}`);
    }
  }

  private showDefinitions(definitions: PlayDefinition[], current: number): void {
    this.definitions = definitions;
    this.bar?.setDefinitions(definitions, current);
  }

  /** Once the copy has failed, what else goes wrong with it is not told again. */
  private copyFault(fault: OfflineFault): void {
    if (this.destroyed || this.failed) return;
    this.events.emit('mp4StreamError', { fatal: fault.fatal, data: { ...fault } });
    if (fault.fatal) this.fail('SOURCE_DATA_FAIL');
  }

  private async load(definition: number | undefined, startAt: number): Promise<void> {
    this.bar?.setStatus(LOADING);
    let answer;
    try {
      answer = await requestPlaySource(this.options.videoId, definition, this.requests.signal);
    } catch (error) {
      if (this.destroyed) return;
      const failure = error instanceof PlaySourceError ? error : new PlaySourceError('SOURCE_FAIL', '', String(error));
      this.switching = false;
      this.events.emit('apiRequestError', { url: failure.url, message: failure.message });
      this.fail(failure.type);
      return;
    }
    if (this.destroyed) return;
    this.definition = answer.definition;
    this.danmu.announce();
    this.showDefinitions(answer.definitions, answer.definition);
    if (answer.clipId) this.events.emit('cmsData', { code: 200, data: { clipId: answer.clipId } });
    if (this.ads && !this.preRolled) {
      this.preRolled = true;
      await playPreRoll(this.ads, this.container, this.video.muted, this.requests.signal);
      if (this.destroyed) return;
    }
    await this.attach(
      startAt,
      (signal) => attachSource(this.video, answer.url, (fault) => this.streamFault(fault), signal),
      () => this.fail('CDN_OTHER_ERROR'),
    );
  }

  /** Puts a source on the element in place of the last; `failed` tells of one that cannot be put there. */
  private async attach(startAt: number, connect: (signal: AbortSignal) => Promise<AttachedSource>, failed: (error: unknown) => void): Promise<void> {
    this.source?.detach();
    this.source = undefined;
    this.failed = false;
    this.container.querySelector('.velmo-error')?.remove();
    this.pendingSeek = startAt > 0 ? startAt : undefined;
    // The stream library may still be loading: a newer source or the end of the player supersedes this one.
    this.attaching?.abort();
    const attaching = new AbortController();
    this.attaching = attaching;
    try {
      this.source = await connect(attaching.signal);
    } catch (error) {
      if (attaching.signal.aborted || this.destroyed) return;
      logger.error('source', `the source could not be put on the picture: ${String(error)}`);
      failed(error);
      return;
    }
    // The player went away, or another source came, while this one was being put in place.
    if (attaching.signal.aborted || this.destroyed) {
      this.source.detach();
      this.source = undefined;
      return;
    }
    if (this.playWanted) this.tryPlay();
  }

  private tryPlay(): void {
    Promise.resolve(this.video.play()).catch((error: unknown) => {
      // A play cut short by a new source or a pause is no failure; a refused autoplay is.
      if (!this.destroyed && error instanceof Error && error.name === 'NotAllowedError') this.fail('AUTOPLAY_FAIL_ERROR');
    });
  }

  private streamFault(fault: StreamFault): void {
    if (this.destroyed) return;
    this.events.emit('hlsStreamError', fault);
    if (fault.fatal) this.fail(fault.type === 'mediaError' ? 'CDN_MEDIA_ERROR' : 'CDN_OTHER_ERROR');
  }

  /** Reports a failure of the current load once, and shows its message over the picture. */
  private fail(type: PlayerErrorType): void {
    if (this.destroyed || this.failed) return;
    this.failed = true;
    this.switching = false;
    const error = pageError(type);
    this.bar?.setStatus('');
    element('div', 'velmo-error', this.container).textContent = error.message;
    this.events.emit('videoError', error);
  }

  private togglePlay(): void {
    if (this.video.paused) this.play();
    else this.pause();
  }

  private switchDefinition(definition: number): void {
    if (this.definitions.find((one) => one.definition === definition)?.vip && !userIsMember()) {
      this.askForMembership();
      return;
    }
    rememberPick(definition);
    this.events.emit('switchClarity', { def: definition });
    // A downloaded copy is switched by its caller, which sets the player up again.
    if (this.options.mode !== 'online') return;
    this.switching = this.started;
    void this.load(definition, this.video.currentTime);
  }

  /** Members only: the page hears of it, and unless payment is the page's affair the player says so itself. */
  private askForMembership(): void {
    this.events.emit('showVipDialog', undefined);
    if (this.options.disablePayment) return;
    this.pause();
    showVipNotice(this.container, () => this.visibility?.activity());
  }

  private reportPlay(): void {
    const host = serviceHost('statCollector');
    if (this.reported || !host) return;
    this.reported = true;
    const { mode, videoId, lobparam } = this.options;
    sendReports(playReportUrl(host, { mode, videoId, definition: this.definition, info: this.info, lobparam }, Date.now()));
  }

  private controlActions() {
    return {
      togglePlay: () => this.togglePlay(),
      seek: (share: number) => {
        const { duration } = this.video;
        if (!Number.isFinite(duration) || duration <= 0) return;
        this.video.currentTime = share * duration;
        this.events.emit('videoDrag', { currentTime: this.video.currentTime });
      },
      next: () => {
        if (this.next) this.events.emit('requestPlayNext', { ...this.next });
      },
      switchDanmu: () => this.danmu.toggle(),
      clarity: (definition: number) => this.switchDefinition(definition),
      loop: () => {
        this.video.loop = !this.video.loop;
        this.bar?.setLoop(this.video.loop);
      },
      webScreen: () => {
        this.webFull = !this.webFull;
        this.root.classList.toggle('velmo-webfull', this.webFull);
        this.events.emit('webFullScreenChange', { state: this.webFull });
      },
      // Full screen is the page's: the player only asks for it.
      screen: () => this.events.emit('toggleFullScreen', undefined),
    };
  }

  private watchVideo(): void {
    const video = this.video;
    const on = (type: string, handler: () => void) =>
      video.addEventListener(type, () => {
        if (!this.destroyed) handler();
      });
    const videoId = this.options.videoId;
    on('loadedmetadata', () => {
      if (this.pendingSeek !== undefined) video.currentTime = this.pendingSeek;
      this.pendingSeek = undefined;
      if (!this.playWanted) this.switching = false;
      this.bar?.setTime(video.currentTime, video.duration);
    });
    on('waiting', () => this.bar?.setStatus(LOADING));
    const sync = () => this.danmu.sync();
    on('seeking', () => this.danmu.clear());
    on('ratechange', sync);
    on('play', () => {
      sync();
      this.bar?.setPlaying(true);
      this.visibility?.activity();
      if (this.switching || !this.started) return;
      if (this.ended) {
        this.ended = false;
        this.willEndSent = false;
        this.events.emit('startPlay', { videoId, currentTime: video.currentTime });
      } else {
        this.events.emit('videoResume', { currentTime: video.currentTime });
      }
    });
    on('playing', () => {
      this.bar?.setStatus('');
      if (this.switching) {
        this.switching = false;
        return;
      }
      if (this.started) return;
      this.started = true;
      this.events.emit('videoPlay', { videoId, currentTime: video.currentTime });
      this.reportPlay();
    });
    on('pause', () => {
      sync();
      this.bar?.setPlaying(false);
      this.visibility?.activity();
      // The element pauses on its way to the end; that is the end, not a pause.
      if (this.switching || !this.started || video.ended) return;
      this.events.emit('videoPause', { currentTime: video.currentTime });
    });
    on('timeupdate', () => {
      const { currentTime, duration } = video;
      this.bar?.setTime(currentTime, duration);
      if (!this.started) return;
      this.events.emit('timeupdate', { currentTime, duration });
      if (!this.willEndSent && Number.isFinite(duration) && duration > 0 && duration - currentTime <= WILL_END_SECONDS) {
        this.willEndSent = true;
        this.events.emit('videoWillEnd', { currentTime, duration });
      }
    });
    on('seeked', () => {
      sync();
      if (video.duration - video.currentTime > WILL_END_SECONDS) this.willEndSent = false;
    });
    on('ended', () => {
      this.ended = true;
      this.bar?.setPlaying(false);
      this.events.emit('videoEnd', { videoId });
      if (this.next) this.events.emit('requestPlayNext', { ...this.next });
    });
    on('error', () => {
      // The element cannot decode what the downloaded copy gave it: the copy is broken.
      if (this.options.mode === 'offline') this.copyFault({ fatal: true, details: 'the picture cannot decode the downloaded copy' });
      else this.fail('CDN_MEDIA_ERROR');
    });
  }
}
