/*
 * Asks the main process to close the window showing the form.
 */
import { WINDOW_EVENT } from '../../../core/messageContract.js';
import { sendToMain } from '../../common/hostChannel.js';

export function closeFeedbackWindow(): void {
  sendToMain(WINDOW_EVENT.CLOSE_WINDOW);
}
