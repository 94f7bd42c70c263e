/**
 * The service operations that the store's actions call. The store is built with them injected, so
 * that it stays free of the request layer and its tests run against fakes. Ids arrive as numbers from
 * some answers and as text from others, so they are typed as both.
 */

import type { UserSettings } from '../../../core/appConfigRules.js';
import type { DownloadItem, DownloadKind } from '../../../core/messageContract.js';
import type { DownloadTask } from '../download/downloadTask.js';
import type { TaskRequest } from '../download/downloadSDK.js';

export type Id = string | number;

/** A service answer's body; the store reads only `code` and `data`. */
export interface ServiceBody<T = unknown> {
  code?: unknown;
  msg?: unknown;
  data?: T;
}

/** A whole HTTP answer, for operations that hand back more than the body. */
export interface HttpAnswer<T = unknown> {
  status: number;
  body: T;
}

export interface CornerLabelStyle {
  color?: string;
  font?: string;
}

/** One side-panel category of the video info answer, as the service sends it. */
export interface VideoCategory {
  displayType?: number;
  dataType?: number;
  ltitle?: string;
  url?: string;
  isRefresh?: unknown;
  isMore?: unknown;
  playOrder?: number;
  [field: string]: unknown;
}

/** The `data` of the video info answer; only the fields the store maps are listed. */
export interface VideoInfoData {
  videoId?: Id;
  clipId?: Id;
  plId?: Id;
  cornerLabelStyle?: CornerLabelStyle;
  videoName?: string;
  videoImage?: string;
  clipName?: string;
  plName?: string;
  detail?: unknown;
  showMode?: unknown;
  fstlvlName?: string;
  updateTips?: unknown;
  seriesId?: Id;
  fstlvlId?: Id;
  type?: unknown;
  duration?: unknown;
  downloadTips?: unknown;
  downloadable?: unknown;
  pageCount?: number;
  categoryList?: VideoCategory[];
  series?: { title?: string; clipId?: Id }[];
  [field: string]: unknown;
}

/** An item of a side-panel card as the cards show it. */
export interface VideoCardItem {
  name?: string;
  subName?: string;
  image?: string;
  info?: unknown;
  playCount?: unknown;
  plCount?: unknown;
  videoId: string;
  clipId: string;
  plId: string;
  videoIndex?: unknown;
  url: string;
  dataType: number;
  page?: number;
  month?: string;
  type?: unknown;
  cornerLabel: { color?: string; text?: string };
  /** Guess-like cards carry their recommendation score. */
  score?: unknown;
}

export interface SeriesResult {
  total: number;
  pageTotal?: unknown;
  list: VideoCardItem[];
}

/** The `data` of an episode-by-month answer. */
export interface EpisodesData {
  list?: unknown[];
  months?: unknown[];
  total?: unknown;
  pageSize?: unknown;
  pageTotal?: unknown;
}

/** A pop-up layer of the layer service. */
export interface LayerItem {
  position?: Id;
  [field: string]: unknown;
}

export interface TaskAnswer {
  task_list?: { type?: number; [field: string]: unknown }[];
  credits_today_total?: number;
  credits_today_finish?: number;
  activity_wednesday_state?: unknown;
  [field: string]: unknown;
}

/** What the download queue asks of the download manager and the page; used in the download window only. */
export interface DownloadQueueServices {
  /** The task of an item; its id is 0 or less when the manager refused it. */
  createTask(item: TaskRequest): Promise<DownloadTask>;
  /** The manager deletes the items' files (only inside the download folder). */
  deleteFiles(items: DownloadItem[]): Promise<unknown>;
  userSettings(): Pick<UserSettings, 'autoDownloadContinueFlag' | 'remainAfterDownloadFlag'>;
  /** An "ueec" report of a download's code, with its `lob`. */
  report(code: number, lob: Record<string, unknown>): void;
  /** Tells the main process, which announces it in the download result pop-up. */
  notify(kind: DownloadKind, item: DownloadItem, errorCode: number): void;
}

export interface StoreServices {
  download: DownloadQueueServices;
  videoApi: {
    /** Nothing when the last host answered other than 200; rejects when no host answered. */
    getVideoInfo(
      videoId: Id,
      clipId: Id,
      plId: Id,
      dataType: number,
      type: unknown,
      change: unknown,
    ): Promise<ServiceBody<VideoInfoData> | undefined | null>;
    getEpisodesByMonth(
      url: string,
      videoId: Id,
      clipId: Id,
      month: string,
      pageCount?: number,
    ): Promise<HttpAnswer<ServiceBody<EpisodesData>>>;
    getSeries(url: string, clipId: Id, videoId: Id, dataType: number, pageCount?: number): Promise<SeriesResult>;
  };
  /** A plain GET of a card's own address with exactly the given query (no common parameters); the body. */
  getCardData(url: string, query: { platform: 1; clipId: Id; month: string }): Promise<ServiceBody>;
  cards: {
    toVideoCardItems(list: unknown[] | undefined, dataType: number, page: number, month: string, clientfpa: number): VideoCardItem[];
    toSuggestCardItems(list: unknown[] | undefined, dataType: number, page: number, month: string): VideoCardItem[];
  };
  channelApi: {
    /** Never rejects: falls back to the cached list, then to an empty list. */
    getChannelList(): Promise<unknown>;
  };
  collectApi: {
    /** An empty list for any answer without layers. */
    getLayerConf(): Promise<LayerItem[]>;
  };
  creditsApi: {
    /** Whether the HTTP status was 200. */
    takeTask(fields: { type: unknown }): Promise<boolean>;
    getCreditsUrl(): Promise<{ show?: unknown } | undefined | null>;
    getCreditsBalance(): Promise<{ balance?: number } | undefined | null>;
    getTaskList(): Promise<TaskAnswer | undefined | null>;
  };
}
