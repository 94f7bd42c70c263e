import { text } from '../../../core/answerFields.js';

/** The parameters of the player window: its address's query at start, an `update`'s argument later. */
export type VideoWindowParams = Readonly<Record<string, string | undefined>>;

/** The ids a load asks the video information for, with what the card that named them tells. */
export interface VideoRequest {
  videoId: string;
  clipId: string;
  plId: string;
  dataType: number;
  type: string;
  month: string;
}

/** What only the first address of the window carries. */
export interface StartParams {
  ids: { videoId: string; clipId: string; plId: string };
  filePath: string;
  clientfpa: string;
  /** Whole seconds, 0 when the address gives none or no usable one. */
  startTime: number;
  downloadFileDeleted: 'true' | 'false';
  startDownload: boolean;
}

const orZero = (value: unknown): string => text(value) || '0';
// An update's ids: absent is the service's "none", an empty value is passed on as given.
const absentAsZero = (value: unknown): string => (value === undefined || value === null ? '0' : text(value));

/** A whole number read as the page reads its query: a decimal prefix, 0 for anything else or below 0. */
export function wholeOrZero(value: unknown): number {
  const parsed = Number.parseInt(text(value), 10);
  return Number.isFinite(parsed) && parsed > 0 ? parsed : 0;
}

export function startParams(query: VideoWindowParams): StartParams {
  return {
    ids: { videoId: orZero(query.videoId), clipId: orZero(query.clipId), plId: text(query.plId) },
    filePath: text(query.filePath),
    clientfpa: text(query.clientfpa),
    startTime: wholeOrZero(query.startTime),
    downloadFileDeleted: query.downloadFileDeleted === 'true' ? 'true' : 'false',
    startDownload: Object.hasOwn(query, 'startDownload'),
  };
}

/** Whatever names a video: a re-targeting's parameters, a card's item, the video information. */
export type VideoSource = { readonly [K in keyof VideoRequest]?: unknown };

/** The load a re-targeting or a played-next item asks for; absent ids are the service's "none". */
export function videoRequest(source: VideoSource): VideoRequest {
  return {
    videoId: absentAsZero(source.videoId),
    clipId: absentAsZero(source.clipId),
    plId: absentAsZero(source.plId),
    dataType: wholeOrZero(source.dataType),
    type: text(source.type) || '0',
    month: text(source.month),
  };
}
