import { FEEDBACK_LOG } from '../../../core/messageContract.js';
import { hostChannel, sendToMain } from '../../common/hostChannel.js';

/** A main process that does not answer in time leaves the feedback with an archive of no entries. */
const ANSWER_WAIT_MS = 10_000;

/** A zip archive without entries: its end record alone. */
const EMPTY_ZIP = new Uint8Array([0x50, 0x4b, 0x05, 0x06, ...new Array<number>(18).fill(0)]);

function fromBase64(text: string): Uint8Array {
  const binary = atob(text);
  return Uint8Array.from(binary, (char) => char.charCodeAt(0));
}

/** The log file packed by the main process, which alone reads it. */
export function requestLogArchive(waitMs = ANSWER_WAIT_MS): Promise<Blob> {
  const channel = hostChannel();
  return new Promise((resolve) => {
    const done = (bytes: Uint8Array): void => {
      clearTimeout(timer);
      channel.off(FEEDBACK_LOG, answered);
      resolve(new Blob([bytes as Uint8Array<ArrayBuffer>], { type: 'application/zip' }));
    };
    const answered = ({ zip }: { zip: string }): void => {
      try {
        done(fromBase64(zip));
      } catch (error) {
        console.error('[feedback] the packed log file could not be read', error);
        done(EMPTY_ZIP);
      }
    };
    const timer = setTimeout(() => {
      console.error('[feedback] the log file did not come in time; the feedback goes without it');
      done(EMPTY_ZIP);
    }, waitMs);
    channel.on(FEEDBACK_LOG, answered);
    sendToMain(FEEDBACK_LOG);
  });
}
