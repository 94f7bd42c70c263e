import { text } from '../../../core/answerFields.js';
import type { VideoInfo, VideoInfoRequest } from '../../common/store/modules/videoPage.js';
import type { ServiceBody, VideoInfoData } from '../../common/store/services.js';
import type { OnlineSetupRequest } from '../player/playerWrapper.js';
import { changeCode } from './changeCode.js';
import { seekNextVideo, type NextVideo, type SearchedCard } from './nextVideo.js';
import { placePageInfo, type VideoPageInfo } from './pageInfo.js';
import { videoRequest, type VideoRequest, type VideoSource } from './videoParams.js';

/** How long after an answer the player is set up, so that the panel has drawn the new cards first. */
export const SETUP_DELAY_MS = 100;
/** The credits toast asked for when a load starts, and the one asked for a while later. */
export const TOAST_NOW = 12;
export const TOAST_LATER = 13;
export const TOAST_LATER_MS = 30_000;

/** The page state a load changes; the component keeps it reactive. */
export interface LoaderState {
  isInfoError: boolean;
  pageCount: number;
  nextVideo: NextVideo | undefined;
}

export interface LoaderPlayer {
  stop(): void;
  setupPlayer(request: OnlineSetupRequest): void;
  setNextVideo(videoId: string, flag?: boolean): void;
}

export interface LoaderPanel {
  update(cross: boolean, options: { month: string }): void;
}

export interface LoaderDeps {
  fetchVideoInfo(request: VideoInfoRequest): Promise<ServiceBody<VideoInfoData>>;
  videoInfo(): VideoInfo | null;
  cards(): readonly SearchedCard[];
  resetCards(): void;
  modifyVideoInfo(fields: Partial<VideoInfo>): void;
  player(): LoaderPlayer | undefined;
  panel(): LoaderPanel | undefined;
  /** Runs once the view has drawn the latest state. */
  afterRender(run: () => void): void;
  closeDownloadDialog(): void;
  pointToast(type: number): void;
  setPageInfo(info: VideoPageInfo): void;
  setTitle(title: string): void;
}

export interface LoadOptions {
  needRefresh?: boolean;
  cross?: boolean;
  listPlay?: boolean;
}

/**
 * What became of a load. A load superseded by a later one before its answer came changes nothing,
 * so a slow answer never replaces the video asked for after it.
 */
export type LoadOutcome = { kind: 'loaded'; body: ServiceBody<VideoInfoData> } | { kind: 'failed'; error: unknown } | { kind: 'superseded' };

/** Loads the video information, sets the player up with it and keeps the next video found. */
export class VideoLoader {
  private latest = 0;
  private lastRequest: VideoRequest = videoRequest({});

  constructor(
    private readonly deps: LoaderDeps,
    private readonly state: LoaderState,
    private readonly pageInfo: VideoPageInfo,
  ) {}

  /** The ids a reload asks for: the video playing, or the one whose load failed. */
  currentRequest(): VideoRequest {
    const info = this.deps.videoInfo();
    return this.state.isInfoError || !info ? this.lastRequest : videoRequest(info);
  }

  async updateAndPlay(source: VideoSource, { needRefresh = true, cross = false, listPlay = false }: LoadOptions = {}): Promise<LoadOutcome> {
    const { deps, state } = this;
    const request = videoRequest(source);
    const ticket = ++this.latest;
    this.lastRequest = request;
    deps.closeDownloadDialog();
    state.nextVideo = undefined;
    if (needRefresh) deps.resetCards();
    deps.pointToast(TOAST_NOW);
    setTimeout(() => deps.pointToast(TOAST_LATER), TOAST_LATER_MS);
    const change = changeCode(request, deps.videoInfo());
    const { videoId, clipId, plId, dataType, type, month } = request;
    let body: ServiceBody<VideoInfoData>;
    try {
      body = await deps.fetchVideoInfo({ videoId, clipId, plId, dataType, type, change, needRefresh });
    } catch (error) {
      if (ticket !== this.latest) return { kind: 'superseded' };
      state.isInfoError = true;
      deps.player()?.setupPlayer({ vInfo: { videoId, clipId, plId, cornerLabel: {}, fstlvlName: '' }, pageInfo: { ...this.pageInfo }, listPlay });
      return { kind: 'failed', error };
    }
    if (ticket !== this.latest) return { kind: 'superseded' };
    if (typeof body.data?.pageCount === 'number') state.pageCount = body.data.pageCount;
    deps.player()?.stop();
    const info = deps.videoInfo();
    if (info) placePageInfo(this.pageInfo, info);
    deps.setPageInfo(this.pageInfo);
    state.isInfoError = false;
    setTimeout(() => {
      const now = deps.videoInfo();
      if (ticket !== this.latest || !now) return;
      deps.player()?.setupPlayer({ vInfo: now, pageInfo: { ...this.pageInfo }, listPlay });
      this.seekNextVideoAndSet();
    }, SETUP_DELAY_MS);
    deps.afterRender(() => {
      if (ticket === this.latest) deps.panel()?.update(cross, { month });
    });
    const name = text(info?.name);
    if (name !== '') deps.setTitle(name);
    return { kind: 'loaded', body };
  }

  /** Looks for the video after the playing one; a search that finds none keeps the one found before. */
  seekNextVideoAndSet(): void {
    const { deps, state } = this;
    const found = seekNextVideo(deps.cards(), deps.videoInfo()?.videoId);
    if (!found) return;
    if (found.dataType !== undefined) deps.modifyVideoInfo({ dataType: found.dataType });
    if (!found.next) return;
    state.nextVideo = found.next;
    deps.player()?.setNextVideo(found.next.videoId, false);
  }
}
