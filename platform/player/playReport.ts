/*
 * Builds the address that reports a started play, from facts the caller gathered and a time it
 * passes in, without sending anything.
 */
import { withParameters } from './requestQueue.js';
import type { PlayerMode, PlayerVideoInfo } from './options.js';

/**
 * Ends with the question mark, so the parameters follow it directly.
 */
export const PLAY_REPORT_PATH = '/dispatcher.do?';

export interface PlayReportFacts {
  mode: PlayerMode;
  videoId: string;
  definition: number | undefined;
  info: PlayerVideoInfo | undefined;
  lobparam: Record<string, unknown>;
}

/**
 * The caller's pack is untyped, so bids may be missing or no object; both give undefined here
 * instead of throwing.
 */
function field(record: unknown, key: string): unknown {
  return typeof record === 'object' && record !== null ? (record as Record<string, unknown>)[key] : undefined;
}

/** The statistics collector's address of a started play ("vv"), with the business id of the caller's pack. */
export function playReportUrl(host: string, { mode, videoId, definition, info, lobparam }: PlayReportFacts, now: number): string {
  // A missing info leaves cid and plid undefined, and offline is sent as 1 or 0, not as a boolean.
  return withParameters(`${host}${PLAY_REPORT_PATH}`, {
    logtype: 'vv',
    bid: field(lobparam.bids, 'vv_bid'),
    vid: videoId,
    cid: info?.cid,
    plid: info?.bdid,
    def: definition,
    offline: mode === 'offline' ? 1 : 0,
    did: lobparam.did,
    uuid: lobparam.uuid,
    ver: lobparam.appVersion,
    cp: lobparam.cp,
    t: now,
  });
}
