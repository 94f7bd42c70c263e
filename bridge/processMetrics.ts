import { WINDOW_EVENT, type ProcessSnapshot } from '../core/messageContract.js';
import type { BridgeChannel } from './channel.js';

/** A main process that does not answer (it refused the page, or is busy quitting) gives no snapshot. */
const ANSWER_WAIT_MS = 2000;

/** The runtime's page process snapshot, asked of the main process; undefined when it does not answer. */
export function requestProcessMetrics(channel: BridgeChannel): Promise<ProcessSnapshot | undefined> {
  return new Promise((resolve) => {
    const done = (snapshot: ProcessSnapshot | undefined): void => {
      clearTimeout(timer);
      channel.off(WINDOW_EVENT.PROCESS_METRICS, answered);
      resolve(snapshot);
    };
    const answered = (snapshot: ProcessSnapshot): void => done(snapshot);
    const timer = setTimeout(() => done(undefined), ANSWER_WAIT_MS);
    channel.on(WINDOW_EVENT.PROCESS_METRICS, answered);
    channel.send(WINDOW_EVENT.PROCESS_METRICS);
  });
}
