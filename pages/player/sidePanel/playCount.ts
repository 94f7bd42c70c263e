import { isRecord, text } from '../../../core/answerFields.js';
import { videoApi } from '../../common/api/videoApi.js';
import type { VideoInfo } from '../../common/store/modules/videoPage.js';

/**
 * The play count text of the dynamic info service; "" for a failed request and for anything but an
 * HTTP 200 whose body's code is 0 (this service's success code, unlike the others').
 */
export async function fetchPlayCount(info: VideoInfo): Promise<string> {
  try {
    const response = await videoApi.getDynamicInfo(text(info.videoId), text(info.clipId), text(info.plId));
    const data = response.body.data;
    return response.status === 200 && response.body.code === 0 && isRecord(data) ? text(data.allStr) : '';
  } catch (error) {
    console.warn('the play count did not arrive:', error);
    return '';
  }
}
