import { text } from '../../../core/answerFields.js';
import { passesSchemeCheck } from '../../common/content/linkScheme.js';
import { isRecommendLink, nextNeedsRefresh } from './nextVideo.js';
import { newPageInfo, type VideoPageInfo } from './pageInfo.js';
import { isNeedRefresh } from './refreshRule.js';
import { SerialPlay } from './serialPlay.js';
import { VideoLoader, type LoadOutcome, type LoaderDeps, type LoaderState } from './videoLoader.js';
import type { StartParams, VideoWindowParams } from './videoParams.js';

export interface PageStat {
  log(act: string, values?: Record<string, unknown>): void;
  refreshPAID(): void;
  refreshSUUID(): void;
}

export interface FlowDeps extends LoaderDeps {
  stat: PageStat;
  newId(): string;
  /** Follows a link the way a click on it would: the main process routes it. */
  navigate(url: string): void;
}

/**
 * The player window's course: the first video, re-targetings from the main process, the videos played
 * next, and the page-view and serial-play reports each of them sends.
 */
export class VideoPageFlow {
  readonly pageInfo: VideoPageInfo;
  readonly loader: VideoLoader;
  private readonly serialPlay: SerialPlay;

  constructor(
    private readonly deps: FlowDeps,
    private readonly state: LoaderState,
    clientfpa: string,
  ) {
    this.pageInfo = newPageInfo(clientfpa);
    this.loader = new VideoLoader(deps, state, this.pageInfo);
    this.serialPlay = new SerialPlay(deps.newId);
  }

  /** The first video; resolves with the outcome so that the caller may open the download dialog after it. */
  async start(start: StartParams, query: VideoWindowParams): Promise<LoadOutcome> {
    this.newVisit();
    const outcome = await this.loader.updateAndPlay(start.ids);
    this.reportLoad(outcome, query, { refresh: true });
    return outcome;
  }

  /** A re-targeting by the main process: the window plays another video without being reloaded. */
  async update(params: VideoWindowParams): Promise<LoadOutcome> {
    const { pageInfo, state } = this;
    pageInfo.ftl = pageInfo.ctl;
    const refresh = isNeedRefresh(params, { month: this.deps.videoInfo()?.month, pageCount: state.pageCount });
    pageInfo.clientfpa = text(params.clientfpa);
    this.newVisit();
    const outcome = await this.loader.updateAndPlay(params, { needRefresh: refresh });
    this.reportLoad(outcome, params, { refresh: true });
    return outcome;
  }

  /** Plays the video found next; an end and a play-next request of one video start it once. */
  async playNextVideo(): Promise<void> {
    const item = this.state.nextVideo;
    if (!item) return;
    if (isRecommendLink(item)) {
      this.state.nextVideo = undefined;
      if (passesSchemeCheck(item.url)) this.deps.navigate(item.url);
      return;
    }
    this.newVisit();
    const outcome = await this.loader.updateAndPlay(item, { needRefresh: nextNeedsRefresh(item), cross: item.cross === true, listPlay: true });
    this.reportLoad(outcome, {}, { listPlay: true });
  }

  /** Loads the playing video again, its cards too: a login, a logout, a used coupon, the failure tip's link. */
  reload(): Promise<LoadOutcome> {
    return this.loader.updateAndPlay(this.loader.currentRequest());
  }

  /** A login or a logout changes the viewer's rights and cards; another record within a login does not. */
  userChanged(loggedIn: boolean, wasLoggedIn: boolean): void {
    if (loggedIn !== wasLoggedIn) void this.reload();
  }

  private newVisit(): void {
    this.deps.stat.refreshPAID();
    this.deps.stat.refreshSUUID();
  }

  private reportLoad(outcome: LoadOutcome, params: VideoWindowParams, serial: { refresh?: boolean; listPlay?: boolean }): void {
    if (outcome.kind === 'superseded') return;
    this.logPv(params);
    if (outcome.kind === 'loaded') this.deps.stat.log('sp', { ...this.serialPlay.next({ ...serial, info: outcome.body.data }, this.pageInfo) });
  }

  private logPv(params: VideoWindowParams): void {
    const info = this.deps.videoInfo();
    this.deps.stat.log('pv', {
      cntp: 'v_play',
      lob: {
        fpa: text(params.clientfpa),
        cid: text(info?.fstlvlId),
        vid: text(info?.videoId),
        fpos: text(params.fpos),
        rsou: text(params.source),
        rpos: text(params.pos),
        rtar: text(params.target),
      },
    });
  }
}
