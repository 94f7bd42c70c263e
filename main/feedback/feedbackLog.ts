import { open } from 'node:fs/promises';
import { ZipFile } from 'yazl';
import { FEEDBACK_LOG } from '../../core/messageContract.js';
import type { AppWindow } from '../../platform/runtime/port.js';
import { sendToPage, type PageMessages } from '../hub/pageMessages.js';
import { LOG_FILE_MAX_BYTES } from '../log/logFile.js';

/** The name of the log inside the archive, as the support service reads it. */
export const LOG_ENTRY = 'test.log';

/** The end of the file, at most `maxBytes`: a log written past its size limit still packs into a bounded archive. */
async function readTail(path: string, maxBytes: number): Promise<Buffer> {
  const file = await open(path, 'r');
  try {
    const { size } = await file.stat();
    const length = Math.min(size, maxBytes);
    const buffer = Buffer.alloc(length);
    const { bytesRead } = await file.read(buffer, 0, length, size - length);
    return buffer.subarray(0, bytesRead);
  } finally {
    await file.close();
  }
}

function zipOf(entries: readonly { name: string; data: Buffer }[]): Promise<Buffer> {
  const zip = new ZipFile();
  for (const { name, data } of entries) zip.addBuffer(data, name);
  zip.end();
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    zip.outputStream.on('data', (chunk: Buffer) => chunks.push(chunk));
    zip.outputStream.on('end', () => resolve(Buffer.concat(chunks)));
    zip.outputStream.on('error', reject);
  });
}

/** The log file packed as the archive's one entry; a log that cannot be read gives an archive without entries. */
export async function packLogFile(path: string, maxBytes = 2 * LOG_FILE_MAX_BYTES): Promise<Buffer> {
  let log: Buffer | undefined;
  try {
    log = await readTail(path, maxBytes);
  } catch (error) {
    console.error('[feedback] the log file could not be read:', error instanceof Error ? error.message : error);
  }
  return zipOf(log ? [{ name: LOG_ENTRY, data: log }] : []);
}

/** Answers the feedback window's request for the packed log file; no other window is given the log. */
export function answerFeedbackLog(messages: PageMessages, logPath: string, isFeedbackWindow: (window: AppWindow) => boolean): void {
  messages.on(FEEDBACK_LOG, ({ window, page }) => {
    if (!isFeedbackWindow(window)) {
      console.warn('[feedback] a window other than the feedback window asked for the log file');
      return;
    }
    packLogFile(logPath)
      .then((zip) => {
        if (!page.isDestroyed()) sendToPage(page, FEEDBACK_LOG, { zip: zip.toString('base64') });
      })
      .catch((error: unknown) => console.error('[feedback] the log file could not be packed:', error instanceof Error ? error.message : error));
  });
}
