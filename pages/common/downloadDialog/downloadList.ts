import { decimal, isRecord, records, text, type AnswerRecord } from '../../../core/answerFields.js';
import { bodyRecord } from '../api/serviceAnswer.js';
import { currentLogin, currentUser } from '../currentUser.js';
import { showMessage } from '../kit/showMessage.js';
import { httpGet } from '../request/httpClient.js';
import { serviceUrl } from '../request/serviceUrl.js';
import { goLogin, showVipOnly } from './membership.js';
import type { DownloadClip, DownloadListPage, DownloadListVideo, ListIds } from './downloadRecords.js';

/** The service refuses downloads of this title outright; its `data` says why. */
const NO_RIGHTS = 90000;
/** The service's refusals of members-only content to a visitor or a non-member. */
const MEMBERS_ONLY = new Set([10100, 10007]);

export interface DownloadListRequest extends ListIds {
  dataType: number;
  /** The page wanted, from 1; 0 asks for the page that holds `videoId`. */
  page?: number;
}

function episodeOf(entry: AnswerRecord, playList: boolean): DownloadListVideo {
  const name = text(entry.name);
  const ntitle = text(entry.ntitle);
  const label = isRecord(entry.cornerLabelStyle) ? entry.cornerLabelStyle : {};
  return {
    ...entry,
    videoId: text(entry.videoId),
    name,
    ntitle,
    downloadName: playList ? name : ntitle,
    videoIndex: decimal(entry.videoIndex),
    isVip: entry.isVip,
    downloadUrl: records(entry.downloadUrl).map((file) => ({ ...file, definition: decimal(file.definition), fileSize: typeof file.fileSize === 'number' ? file.fileSize : text(file.fileSize) })),
    cornerLabelStyle: { font: text(label.font), color: text(label.color) },
    desc: text(entry.desc),
    image: text(entry.image),
  };
}

function clipOf(data: AnswerRecord, total: number): DownloadClip {
  const clipInfo = isRecord(data.clipInfo) ? data.clipInfo : {};
  const plInfo = isRecord(data.plInfo) ? data.plInfo : {};
  const hasClip = text(clipInfo.clipId) !== '';
  return {
    id: hasClip ? text(clipInfo.clipId) : text(plInfo.plId),
    name: hasClip ? text(clipInfo.clipName) : text(plInfo.plName),
    ...plInfo,
    ...clipInfo,
    total,
    definitionList: records(data.definitionList),
  };
}

/**
 * One page of a title's download list from the client API service. A refusal or an empty list is
 * told to the user here and gives nothing; a request that fails rejects.
 */
export async function fetchDownloadList({ plId, clipId, videoId, dataType, page = 1 }: DownloadListRequest): Promise<DownloadListPage | undefined> {
  const { body } = await httpGet(serviceUrl('clientApi', '/video/download'), { platform: 1, ticket: currentLogin().ticket, plId, clipId, videoId, dataType, pageCount: page });
  const answer = bodyRecord(body);
  if (answer.code === NO_RIGHTS) {
    window.alert(text(answer.data));
    return undefined;
  }
  if (typeof answer.code === 'number' && MEMBERS_ONLY.has(answer.code)) {
    if (currentUser()) showVipOnly();
    else goLogin();
    return undefined;
  }
  const data = isRecord(answer.data) ? answer.data : {};
  const list = records(data.list);
  if (list.length === 0) {
    showMessage({ message: '暂无正片视频可供下载', iconType: 'warn', confirmText: '我知道了', showCancelButton: false });
    return undefined;
  }
  const playList = isRecord(data.plInfo) && text(data.plInfo.plId) !== '';
  const pageCount = decimal(data.pageCount);
  return {
    pageCount: pageCount > 0 ? pageCount : 1,
    videos: list.map((entry) => episodeOf(entry, playList)),
    clip: clipOf(data, decimal(data.total)),
  };
}
