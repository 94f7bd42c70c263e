import { isRecord, text } from '../../../core/answerFields.js';
import { getBarrageParams } from '../../common/request/commonParams.js';
import { httpPostForm } from '../../common/request/httpClient.js';
import { serviceUrl } from '../../common/request/serviceUrl.js';

export const SEND_REFUSED = '发送失败';
export const SEND_UNREACHED = '网络异常，请重试~';

/** The ids of the video a danmaku belongs to, as the store's video info gives them ("" when absent). */
export interface BarrageIds {
  vid: string;
  pid: string;
  cid: string;
}

export type BarrageOutcome = { sent: true } | { sent: false; message: string };

/** Posts a danmaku at a position of the video (in whole milliseconds). */
export async function postBarrage(ids: BarrageIds, content: string, timeMs: number): Promise<BarrageOutcome> {
  let body: unknown;
  try {
    const answer = await httpPostForm(serviceUrl('danmaku', '/wrbarrage'), getBarrageParams({ ...ids, content, time: timeMs }));
    if (answer.status !== 200) return { sent: false, message: SEND_UNREACHED };
    body = answer.body;
  } catch {
    return { sent: false, message: SEND_UNREACHED };
  }
  if (isRecord(body) && text(body.status) === '0') return { sent: true };
  const message = isRecord(body) ? text(body.msg) : '';
  return { sent: false, message: message || SEND_REFUSED };
}
