import { isRecord, text } from '../../../core/answerFields.js';
import { creditsApi } from '../../common/api/creditsApi.js';
import { Toast } from '../../common/kit/Toast.js';

/**
 * The points toast of a task type: the task service's text shown with the points coin, asked again
 * after the `duration` (seconds) it gives, for as long as it gives one. Gives the stop of the chain.
 */
export function pointToast(type: number, container: () => HTMLElement | null): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let stopped = false;
  const ask = async () => {
    let body: unknown;
    try {
      body = await creditsApi.getCreditsToast({ type });
    } catch {
      return;
    }
    if (stopped || !isRecord(body) || body.code !== 200 || !isRecord(body.data)) return;
    const tip = text(body.data.toast);
    if (tip !== '') Toast.show({ tip, iconType: 'point', posType: 'bottom', container: container() });
    const duration = Number(body.data.duration);
    if (duration > 0) timer = setTimeout(() => void ask(), duration * 1000);
  };
  void ask();
  return () => {
    stopped = true;
    clearTimeout(timer);
  };
}
