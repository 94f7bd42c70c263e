import { decimal, isRecord, text, type AnswerRecord } from '../../../core/answerFields.js';
import type { DownloadItem, UserInfo } from '../../../core/messageContract.js';
import { Status } from '../../../core/downloadTables.js';
import { isVipUser } from './membership.js';
import type { CornerLabelStyle, DefinitionOption, DownloadListVideo, QueueMark, Selectable } from './downloadRecords.js';

/** Episodes to a page of the list, and so to a tab. */
export const PAGE_SIZE = 60;
/** Tabs shown in the header before the "more" entry. */
export const NUM_TABS = 6;
/** The definition never chosen by default: it is the largest. */
const NEVER_DEFAULT = 4;

type User = UserInfo | null | undefined;

/** The queue's mark of each video id; an item that failed or is being merged leaves its episode free to choose again. */
export function queueMarks(queue: readonly DownloadItem[]): Map<string, QueueMark> {
  const marks = new Map<string, QueueMark>();
  for (const item of queue) {
    const status = item.downloadStatus;
    const mark: QueueMark | undefined = status === Status.Done ? 'downloaded' : status === Status.Downloading || status === Status.Waiting || status === Status.Pending ? 'downloading' : undefined;
    // Ids come as numbers from some answers and as text from others.
    if (mark) marks.set(text(item.videoId), mark);
  }
  return marks;
}

const DISABLE_REASONS: Record<QueueMark, string> = { downloading: '下载中', downloaded: '已下载' };

/** Sets what the selector shows of an episode for the chosen definition, the queue and the user. */
export function applyEpisodeState(video: DownloadListVideo, definition: number, marks: ReadonlyMap<string, QueueMark>, user: User): void {
  const downloadInfo = video.downloadUrl.find((file) => file.definition === definition);
  const mark = marks.get(video.videoId);
  const disabled = !downloadInfo;
  video.downloadInfo = downloadInfo;
  video.disabled = disabled;
  video.downloadStatus = mark;
  video.disableReason = disabled ? '无选定清晰度' : mark ? DISABLE_REASONS[mark] : '';
  video.checked = !!video.checked && !disabled;
  const vipOnly = text(video.isVip) === '1' && !isVipUser(user);
  const selectable: Selectable = vipOnly ? 'vip' : mark ? 'downloading' : downloadInfo ? true : 'definition';
  video.selectable = selectable;
}

/** The options of the list's definitions. */
export function definitionOptions(definitionList: readonly AnswerRecord[]): DefinitionOption[] {
  return definitionList.map((entry) => {
    const label = isRecord(entry.cornerLabelStyle) ? entry.cornerLabelStyle : {};
    const cornerLabelStyle: CornerLabelStyle = { font: text(label.font), color: text(label.color) };
    return { label: text(entry.name), value: decimal(entry.definition), needPay: entry.needPay, cornerLabelStyle, tipe: text(entry.tips) };
  });
}

/** The definition chosen when the list opens: never the largest, and for a non-member none that needs membership. */
export function defaultDefinition(options: readonly DefinitionOption[], user: User): DefinitionOption | undefined {
  const member = isVipUser(user);
  return options.find((option) => option.value !== NEVER_DEFAULT && (member || text(option.needPay) !== '1'));
}

/** The tab labels of a list of `total` episodes: "1-60", "61-120", …, the last one too ending at a multiple of 60. */
export function tabLabels(total: number): string[] {
  return Array.from({ length: Math.max(0, Math.ceil(total / PAGE_SIZE)) }, (_, i) => `${i * PAGE_SIZE + 1}-${(i + 1) * PAGE_SIZE}`);
}

/** The header's entry for the tabs after the sixth, when there are episodes beyond them. */
export function moreTabLabel(total: number): string | undefined {
  const shown = NUM_TABS * PAGE_SIZE;
  return shown < total ? `${shown + 1}-${total}` : undefined;
}

/** Whether the select-all box is ticked: every choosable episode of the tab is chosen, and there is one. */
export function allChosen(videos: readonly DownloadListVideo[]): boolean {
  const selectable = videos.filter((video) => video.selectable === true).length;
  return selectable > 0 && videos.filter((video) => video.checked).length === selectable;
}

/** The bytes the chosen episodes add in the definition; an episode without that file adds nothing. */
export function estimateBytes(videos: readonly DownloadListVideo[], definition: number): number {
  return videos.reduce((sum, video) => sum + decimal(video.downloadUrl.find((file) => file.definition === definition)?.fileSize), 0);
}

/**
 * The scroll offset that brings the episode at `index` of its tab into view: numbered tiles stand ten
 * to a row with four rows in view, named tiles two to a row with three in view; rows are 50 px high.
 */
export function scrollOffset(index: number, numbered: boolean): number {
  const [perRow, rowsInView] = numbered ? [10, 4] : [2, 3];
  return Math.max(0, 50 * (Math.ceil(index / perRow) - rowsInView));
}
