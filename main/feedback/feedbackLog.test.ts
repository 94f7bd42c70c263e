/*
 * Checks the packed log by unzipping it again with yauzl, and the answer to the feedback page
 * through windows of the test shell. The tests share one temporary folder but use a different file
 * name each, so none sees another's log; the folder is removed after the last of them.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it, vi } from 'vitest';
import { fromBuffer, type Entry } from 'yauzl';
import { FEEDBACK_LOG } from '../../core/messageContract.js';
import { readyTestShell } from '../windows/testShell.fixture.js';
import { answerFeedbackLog, LOG_ENTRY, packLogFile } from './feedbackLog.js';

const folder = mkdtempSync(join(tmpdir(), 'feedback-log-'));
afterAll(() => rmSync(folder, { recursive: true, force: true }));

/** Each entry's name and text, as the support service unpacks them. */
function unzip(zip: Buffer): Promise<Record<string, string>> {
  return new Promise((resolve, reject) => {
    // With `lazyEntries` the archive moves on only when `readEntry` is called, so entries are
    // unpacked one at a time.
    fromBuffer(zip, { lazyEntries: true }, (error, archive) => {
      if (error) return reject(error);
      const entries: Record<string, string> = {};
      archive.on('entry', (entry: Entry) => {
        archive.openReadStream(entry, (streamError, stream) => {
          if (streamError) return reject(streamError);
          const chunks: Buffer[] = [];
          stream.on('data', (chunk: Buffer) => chunks.push(chunk));
          stream.on('end', () => {
            entries[entry.fileName] = Buffer.concat(chunks).toString('utf8');
            // Asks for the next entry once this one is complete; without it `end` would never come
            // and the promise would stay open.
            archive.readEntry();
          });
        });
      });
      archive.on('end', () => resolve(entries));
      // Starts the reading after the handlers are attached. For an archive without entries it
      // leads straight to `end`, which resolves to an empty record.
      archive.readEntry();
    });
  });
}

describe('packLogFile', () => {
  it('packs the log file as the one entry "test.log"', async () => {
    const path = join(folder, 'client.log');
    writeFileSync(path, 'line one\nline two\n');
    expect(await unzip(await packLogFile(path))).toEqual({ [LOG_ENTRY]: 'line one\nline two\n' });
  });

  it('keeps the end of a log longer than the bound', async () => {
    const path = join(folder, 'long.log');
    writeFileSync(path, 'old lines\nnewest line\n');
    // The bound of 12 is exactly the length of "newest line" with its line break, so the older
    // line is dropped whole.
    expect(await unzip(await packLogFile(path, 12))).toEqual({ [LOG_ENTRY]: 'newest line\n' });
  });

  it('gives an archive without entries when there is no log file', async () => {
    expect(await unzip(await packLogFile(join(folder, 'missing.log')))).toEqual({});
  });
});

describe('answerFeedbackLog', () => {
  it('answers the feedback window with the packed log, and no other window', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const path = join(folder, 'answered.log');
    writeFileSync(path, 'a line\n');
    const { messages, windows, open } = readyTestShell();
    answerFeedbackLog(messages, path, (window) => windows.getVlWinById(window.id)?.type === 'feedback');
    const feedback = open({ url: '/page/feedback' });
    const main = open({ url: '/page/index' });
    // The main window asks first, so its request is already out when the feedback window's answer
    // arrives and the check that it got none means something.
    for (const window of [main, feedback]) window.webContents.pageMessage(FEEDBACK_LOG);
    // The log is packed asynchronously, so the answer comes some time after the message.
    await vi.waitFor(() => expect(feedback.webContents.sentOn(FEEDBACK_LOG)).toHaveLength(1));
    const [[answer]] = feedback.webContents.sentOn(FEEDBACK_LOG) as [[{ zip: string }]];
    // The zip travels as base64 text and has to be decoded before it is unpacked.
    expect(await unzip(Buffer.from(answer.zip, 'base64'))).toEqual({ [LOG_ENTRY]: 'a line\n' });
    expect(main.webContents.sentOn(FEEDBACK_LOG)).toEqual([]);
    expect(warn).toHaveBeenCalledWith('[feedback] a window other than the feedback window asked for the log file');
    vi.restoreAllMocks();
  });
});
