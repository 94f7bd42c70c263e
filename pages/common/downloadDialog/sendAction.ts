import { WINDOW_EVENT, type DownloadAction } from '../../../core/messageContract.js';
import { sendToMain } from '../hostChannel.js';

/**
 * Hands an action of the download queue to the hidden download window, which owns the queue: the main
 * process relays it there unchanged. The payload goes as plain data, so that reactive records of a
 * page cross the process boundary as what they hold.
 */
export function sendAction(action: DownloadAction): void {
  const plain: DownloadAction = action.payload === undefined ? { action: action.action } : { action: action.action, payload: JSON.parse(JSON.stringify(action.payload)) as unknown };
  sendToMain(WINDOW_EVENT.SEND_ACTION, plain);
}
