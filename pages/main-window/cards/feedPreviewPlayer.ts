import { PlayerCore, type PlayerVideoInfo } from '../../../platform/player/index.js';
import { getAppVersion, getPlayBids } from '../../common/appConfig.js';
import { pageBridge } from '../../common/stat/pageBridge.js';
import { PREVIEW_CPN } from './feedPreviewInfo.js';

declare global {
  /** The page's current preview player. */
  var __player_: PlayerCore | undefined;
  /** Two page values the player library takes through; nothing in the client sets them. */
  var STK: unknown;
  var H: unknown;
}

let wrapCount = 0;

/** A page-unique id for the element a card's player draws in: every feed row has a card of its own. */
export function nextWrapId(): string {
  wrapCount += 1;
  return `vltv-video-wrap-${wrapCount}`;
}

/** What the player's reports say about the user and the client. */
function reportFields(): Record<string, unknown> {
  const bridge = pageBridge();
  const user = bridge.getUserInfo();
  const version = getAppVersion();
  return {
    sessionid: '',
    did: bridge.getDeviceInfo().did,
    uuid: user?.uuid,
    suuid: '',
    cxid: '',
    appVersion: version,
    wver: version,
    href: '',
    ref: '',
    bids: getPlayBids(),
  };
}

/**
 * Starts a bare, autoplaying preview of a video in the element `wrapper` selects, and makes it the
 * page's current player.
 */
export function startPreview(wrapper: string, videoId: string, info: PlayerVideoInfo, muted: boolean): PlayerCore {
  pageBridge().setPageInfo({ cpn: PREVIEW_CPN, cntp: 'ch_home' });
  const player = new PlayerCore({
    video_id: videoId,
    VIDEOINFO: info,
    isLive: false,
    webJump: true,
    box: 'native',
    wrapper,
    autoplay: true,
    controls: false,
    disableUI: true,
    muted,
    injector: { stk: globalThis.STK, honey: globalThis.H },
    lobparam: reportFields(),
  });
  globalThis.__player_ = player;
  player.updateVideoInfo(info);
  return player;
}

/** Ends a preview player. A failure there leaves nothing the next preview depends on, so it is only logged. */
export function endPreview(player: PlayerCore): void {
  try {
    player.destroy();
  } catch (error) {
    console.error('the preview player could not be destroyed', error);
  }
  if (globalThis.__player_ === player) globalThis.__player_ = undefined;
}
