import { WINDOW_EVENT } from '../../core/messageContract.js';
import { sendToMain } from '../common/hostChannel.js';

/** The update windows close themselves through the main process. */
export function closeWindow(): void {
  sendToMain(WINDOW_EVENT.CLOSE_WINDOW);
}
