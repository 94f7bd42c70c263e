import { text } from '../../../core/answerFields.js';
import type { PageInfo } from '../player/playerOptions.js';

/** The page's report record: what the bridge reports with, and the place the serial-play chain came from. */
export interface VideoPageInfo extends PageInfo {
  sessionid: string;
  ctl: string;
  ftl: string;
  cpn: string | number;
  cntp: 'v_play';
  clientfpa: string;
  /** The `clientfpa` of the previous serial-play report; empty before the first. */
  fcpa: string;
}

export function newPageInfo(clientfpa: string): VideoPageInfo {
  return { sessionid: '', ctl: '', ftl: '', cpn: '', cntp: 'v_play', clientfpa, fcpa: '' };
}

/** A play list is counted as such; any other video by the service's show mode. */
export function placePageInfo(pageInfo: VideoPageInfo, info: { plId?: unknown; showMode?: unknown }): void {
  const plId = text(info.plId);
  const list = plId !== '' && plId !== '0';
  pageInfo.ctl = list ? '100' : text(info.showMode);
  pageInfo.cpn = list ? 2 : 1;
}
