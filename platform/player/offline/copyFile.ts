import type { RangeReader, RangeReaderClass } from '../offlineSource.js';
import { CopyFault } from './copyFault.js';
import type { CopyFile } from './fragmentIndex.js';

const READ_OK = 200;
const DONE = 4;

/**
 * Runs one step of the reader and waits for it: the promise it gives, or, for a reader that answers
 * only through its notification, that notification with the step done.
 */
function step(reader: RangeReader, run: () => void | Promise<void>): Promise<void> {
  return new Promise((resolve) => {
    reader.onreadystatechange = () => {
      if (reader.readyState === DONE) resolve();
    };
    Promise.resolve(run()).then(() => resolve(), () => resolve());
  });
}

/** A downloaded file opened through the page's reader, with its identity; one read at a time. */
export interface OpenedCopy extends CopyFile {
  fileId: string;
}

/** Opens a downloaded file with a reader of the page's class; a file it cannot open is an unreadable copy. */
export async function openCopy(Reader: RangeReaderClass, path: string): Promise<OpenedCopy> {
  const reader = new Reader();
  await step(reader, () => reader.open(path));
  if ((reader.readyState === DONE && reader.status !== READ_OK) || !(reader.fileSize > 0)) throw new CopyFault('unreadable', 'the file cannot be opened');
  return {
    fileId: String(reader.fileId),
    fileSize: reader.fileSize,
    async read(start: number, end: number): Promise<Uint8Array<ArrayBuffer>> {
      reader.setRequestRange(start, end);
      await step(reader, () => reader.send());
      const bytes = reader.status === READ_OK && reader.response ? new Uint8Array(reader.response) : undefined;
      if (!bytes || bytes.byteLength !== end - start) throw new CopyFault('unreadable', `bytes ${start} to ${end} cannot be read`);
      return bytes;
    },
  };
}
