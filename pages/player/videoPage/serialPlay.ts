import { isRecord, text } from '../../../core/answerFields.js';
import type { VideoPageInfo } from './pageInfo.js';

export interface SerialPlayRequest {
  /** A new session: the start and every re-targeting. */
  refresh?: boolean;
  /** The video information answer's `data`. */
  info: unknown;
  /** The video came next in a list. */
  listPlay?: boolean;
}

/** The values of one "sp" report; the reporter adds `lastp`, `bid` and the common ones. */
export interface SerialPlayValues {
  spsid: string;
  fcpa: string;
  cpa: string;
  idx: number;
  vid: number | '';
  bdid: string;
  cid: string;
  ap: 0 | 1;
  cpt: string | number;
  pay: string;
  istry: 0;
  isad: 0;
}

/**
 * One serial-play session of the page: a start or a re-targeting opens it, and the videos played next
 * after it count on in it.
 */
export class SerialPlay {
  private session: { spsid: string; idx: number } | undefined;

  constructor(private readonly newId: () => string) {}

  /** The report for a video that has just loaded; moves the page's `fcpa` on to the place just sent. */
  next({ refresh = false, info, listPlay = false }: SerialPlayRequest, pageInfo: VideoPageInfo): SerialPlayValues {
    if (!this.session || refresh) this.session = { spsid: this.newId(), idx: 0 };
    const data = isRecord(info) ? info : {};
    const vid = Number.parseInt(text(data.videoId), 10);
    const values: SerialPlayValues = {
      spsid: this.session.spsid,
      fcpa: pageInfo.fcpa,
      cpa: pageInfo.clientfpa,
      idx: this.session.idx++,
      vid: Number.isFinite(vid) ? vid : '',
      bdid: text(data.plId),
      cid: text(data.fstlvlId),
      ap: listPlay ? 1 : 0,
      cpt: pageInfo.cpn,
      pay: text(data.pay),
      istry: 0,
      isad: 0,
    };
    pageInfo.fcpa = values.cpa;
    return values;
  }
}
