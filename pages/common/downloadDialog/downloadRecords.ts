import type { AnswerRecord } from '../../../core/answerFields.js';

/** One file of an episode: its definition and size (bytes, as text or number), and whether it is for members only. */
export interface DownloadUrl {
  definition: number;
  fileSize: number | string;
  isVip?: unknown;
  [member: string]: unknown;
}

/** The label an episode tile or a definition carries in its corner; no label when `font` is empty. */
export interface CornerLabelStyle {
  font: string;
  color: string;
}

/** An episode's mark from the download queue. */
export type QueueMark = 'downloading' | 'downloaded';

/** Whether an episode can be chosen: true, or why not. */
export type Selectable = true | 'vip' | 'downloading' | 'definition';

/** One episode of the service's download list: every member of the service's record stays on it. */
export interface DownloadListVideo {
  videoId: string;
  name: string;
  ntitle: string;
  /** The queue item's video name: `name` for a play list's episode, else `ntitle`. */
  downloadName: string;
  videoIndex: number;
  isVip: unknown;
  downloadUrl: DownloadUrl[];
  cornerLabelStyle: CornerLabelStyle;
  desc: string;
  image: string;
  // Set by the selector.
  page?: number;
  downloadStatus?: QueueMark | undefined;
  disabled?: boolean;
  checked?: boolean;
  disableReason?: string;
  downloadInfo?: DownloadUrl | undefined;
  selectable?: Selectable;
  // Set when the episode is queued.
  dataType?: number;
  [member: string]: unknown;
}

/** The collection a list belongs to, as the queue keeps it. */
export interface DownloadClip extends AnswerRecord {
  id: string;
  name: string;
  total: number;
  definitionList: AnswerRecord[];
}

/** The selector's view of one definition of the list. */
export interface DefinitionOption {
  label: string;
  value: number;
  needPay?: unknown;
  cornerLabelStyle?: CornerLabelStyle;
  tipe?: string;
}

/** What the dialog queues with `addCollection`. */
export interface DownloadCollection extends DownloadClip {
  definition: number;
  definitionLabel: string;
  clipName: string;
  videos: DownloadListVideo[];
  dataType: number;
  showMode: number;
}

/** The ids a list is asked for by. */
export interface ListIds {
  videoId: string;
  clipId: string;
  plId: string;
}

/** One page of the list. */
export interface DownloadListPage {
  pageCount: number;
  videos: DownloadListVideo[];
  clip: DownloadClip;
}
