/*
 * Turns the raw entries of service answers into the card, live and follow items that the channel
 * pages show. The list mappers pass their input through `records`, so a missing or malformed list
 * gives no items, and fields are read through the `text` and `decimal` helpers instead of being
 * taken as they come. Card and live items get their link from `buildJumpUrl` with the module
 * parameters appended afterwards, whereas show-top and follow items compose a `/b/…` path directly
 * from their ids. Live items also depend on the clock at the moment of conversion.
 */
import { parseDateStr } from '../../../core/date.js';
import { decimal, records, text } from '../../../core/answerFields.js';
import type { AnswerRecord } from '../../../core/answerFields.js';
import type { CardItem, CornerLabel, DeviceWord, FollowItem, LiveItem } from './contentTypes.js';
import { buildJumpUrl, withModuleParams } from './jumpUrl.js';
import { ImageOrientation, ModuleType, PlayPlatform, imageOrientation } from './moduleType.js';

/** A corner label of the parts the service gave; absent parts stay absent. */
function cornerLabel(parts: Record<keyof CornerLabel, unknown>): CornerLabel {
  // Keys are added one by one because an empty text counts as absent too: a label with only a text
  // is exactly `{ text }`, with no `color` key holding "" or undefined.
  const label: CornerLabel = {};
  for (const key of ['text', 'color', 'textColor'] as const) {
    const value = text(parts[key]);
    if (value) label[key] = value;
  }
  return label;
}

/** An ordinary module's video entries (`videoList`). */
export function toCardItems(list: unknown, moduleId: string, moduleType: string): CardItem[] {
  const portrait = imageOrientation(moduleType) === ImageOrientation.PORTRAIT;
  // `pcImgUrl` wins whenever it is present; the module type's orientation only picks the fallback.
  // The parameters go on after the link is built, because only then is it known whether it has a
  // query already. An entry without `sortNo` ends in `fpos=`.
  return records(list).map((entry) => ({
    name: text(entry.name),
    subName: text(entry.subName),
    image: text(entry.pcImgUrl) || text(portrait ? entry.imgHVUrl : entry.imgHUrl),
    url: withModuleParams(buildJumpUrl(entry), `clientfpa=${moduleId}&fpos=${text(entry.sortNo)}`),
    jumpKind: decimal(entry.jumpKind),
    videoId: text(entry.videoId),
    vclassId: text(entry.vclassId),
    bgColor: text(entry.bgColor),
    info: text(entry.updateInfo),
    fontColor: text(entry.fontColor),
    cornerLabel: cornerLabel({ text: entry.rightCorner, color: entry.cornerType, textColor: entry.fontColor }),
  }));
}

/**
 * Only an undefined module id drops the query; an empty one would still write `?clientfpa=`.
 * `info` is left out here so that each caller decides whether the item has it.
 */
function showTopItem(entry: AnswerRecord, moduleId: string | undefined): CardItem {
  const page = `/b/${text(entry.clipId)}/${text(entry.videoId)}.html`;
  return {
    name: text(entry.title),
    subName: text(entry.subtitle),
    image: text(entry.image),
    url: moduleId === undefined ? page : `${page}?clientfpa=${moduleId}`,
    videoId: text(entry.videoId),
    vclassId: '',
    bgColor: '',
    cornerLabel: cornerLabel({ text: entry.fdcornerTop, color: entry.fdBgcolorTop, textColor: undefined }),
  };
}

/** Show-top entries loaded from a module's interface address; without a module the links carry no `clientfpa`. */
export function toShowTopItems(list: unknown, module?: { moduleId: string }): CardItem[] {
  return records(list).map((entry) => showTopItem(entry, module?.moduleId));
}

/** A show-top module's own entries (`topShowVideoList`), which also carry their lower corner text. */
export function toModuleShowTopItems(list: unknown, moduleId: string): CardItem[] {
  return records(list).map((entry) => ({ ...showTopItem(entry, moduleId), info: text(entry.fdcornerDown) }));
}

/**
 * `??` replaces only null and undefined, so a time of exactly 0 milliseconds stays 0 and is not
 * turned into "no time".
 */
function time(value: unknown): number | null {
  return parseDateStr(text(value))?.getTime() ?? null;
}

export function toLiveItem(entry: AnswerRecord, module: { moduleId: string; moduleType: string }): LiveItem {
  const liveStart = time(entry.liveStartTime);
  const liveEnd = time(entry.liveEndTime);
  const now = Date.now();
  // These two types read the portrait image, the others `pcImgUrl`. Unlike in `toCardItems`,
  // neither falls back to the other.
  const portrait = module.moduleType === ModuleType.LIVE_EVENT || module.moduleType === ModuleType.LIVE_REVIEW;
  // `isLiving` needs both times, since a null would compare as 0. The bounds are exclusive: with
  // start 1000 and end 2000, a clock at 1000 gives false and at 1001 true. The flag is not updated
  // later, so code that needs the current state must compare the times again.
  return {
    activityId: text(entry.activityId),
    liveStart,
    liveEnd,
    isLiving: liveStart !== null && liveEnd !== null && liveStart < now && now < liveEnd,
    image: text(portrait ? entry.imgHVUrl : entry.pcImgUrl),
    name: text(entry.name),
    subName: text(entry.subName),
    url: withModuleParams(buildJumpUrl(entry), `clientfpa=${module.moduleId}`),
    cornerLabel: cornerLabel({ text: entry.rightCorner, color: entry.cornerType, textColor: undefined }),
  };
}

function deviceWord(from: unknown): DeviceWord {
  // `decimal` comes first because `switch` compares strictly: the text "2" would otherwise miss
  // its case and end as "pc".
  switch (decimal(from)) {
    case PlayPlatform.M_SITE:
    case PlayPlatform.APP:
      return 'phone';
    case PlayPlatform.PAD:
      return 'pad';
    case PlayPlatform.OTT:
    case PlayPlatform.TV_OS:
      return 'tv';
    default:
      return 'pc';
  }
}

/** A fraction as a whole percent, rounded down; 0.29 is 29, not the 28 that 0.29 x 100 floors to. */
function wholePercent(fraction: unknown): number {
  const value = typeof fraction === 'number' ? fraction : Number.parseFloat(text(fraction));
  // 0.29 * 100 is 28.999999999999996; rounding at six decimals first makes it 29, and only then is
  // it floored. 0.456 becomes 45.6 and then 45. Nothing limits the result to 100: 1.2 gives 120.
  return Number.isFinite(value) ? Math.floor(Math.round(value * 100 * 1e6) / 1e6) : 0;
}

/** A service's recommendation parameters as one URI-component-encoded text; empty when absent. */
export function encodedParams(value: unknown): string {
  // Must come before the encoding, which would turn a missing value into the word "undefined" or
  // "null".
  if (value === undefined || value === null) return '';
  // A text is encoded as it stands, without JSON quotes: `a=1` becomes `a%3D1`. Other values are
  // written as JSON first.
  return encodeURIComponent(typeof value === 'string' ? value : JSON.stringify(value));
}

/** The follow service's entries; with a module id their links carry it as `clientfpa`. */
export function toFollowItems(list: unknown, moduleId?: string): FollowItem[] {
  // `childid` serves as both the last part of the link and the item's `videoId`. An empty module
  // id counts as none here, unlike in `showTopItem`.
  return records(list).map((entry) => {
    const page = `/b/${text(entry.jumpid)}/${text(entry.childid)}.html`;
    return {
      name: text(entry.fdTitle),
      subName: text(entry.fdSubtitle),
      image: text(entry.fdPcImgUrl) || text(entry.fdMobileImgUrl),
      watchPer: wholePercent(entry.fdPlayInfo),
      watchInfo: text(entry.fdWatchInfoHead),
      watchPerInfo: text(entry.fdWatchInfoTail),
      info: text(entry.fdUpdateInfo),
      score: text(entry.scores),
      from: deviceWord(entry.from),
      url: moduleId ? `${page}?clientfpa=${moduleId}` : page,
      videoId: text(entry.childid),
      fdParams: encodedParams(entry.fdParams),
      // `fdConner…` are the service's own field names.
      cornerLabel: cornerLabel({ text: entry.fdConner, textColor: entry.fdConnerTxtColor, color: entry.fdConnerBgColor }),
    };
  });
}
