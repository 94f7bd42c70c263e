import { open } from 'node:fs/promises';
import { readVlvLayout } from './vlvFormat.js';
import type { MP4FileInfoResult, MP4ReadResult } from '../../../core/downloadAddon.js';
import type { VlvLayout } from './vlvFormat.js';

const FAILED = 1;
/** The most one read hands back; a caller asking more gets fewer bytes, as at the end of the file. */
const READ_LIMIT = 16 * 1024 * 1024;

/** Read tasks of finished ".vlv" files: each opened file's header, then its MP4 bytes by offset. */
export function createReader() {
  const files = new Map<number, { path: string; layout: VlvLayout }>();
  let nextId = 1;

  async function withFile<T>(path: string, use: (file: Awaited<ReturnType<typeof open>>) => Promise<T>): Promise<T> {
    const file = await open(path, 'r');
    try {
      return await use(file);
    } finally {
      await file.close();
    }
  }

  return {
    async openFile(path: string): Promise<number> {
      const layout = await withFile(path, readVlvLayout).catch(() => undefined);
      if (!layout) return 0;
      const id = nextId++;
      files.set(id, { path, layout });
      return id;
    },

    async fileInfo(readTaskId: number): Promise<MP4FileInfoResult> {
      const opened = files.get(readTaskId);
      if (!opened) return { code: FAILED };
      const { metadata, mp4Size, uniqueID } = opened.layout;
      return { code: 0, info: JSON.stringify({ metadata, fileSize: mp4Size, uniqueID }) };
    },

    async readFile(readTaskId: number, offset: number, length: number): Promise<MP4ReadResult> {
      const opened = files.get(readTaskId);
      if (!opened || !Number.isSafeInteger(offset) || !Number.isSafeInteger(length) || offset < 0 || length < 0) return { code: FAILED };
      const { mp4Offset, mp4Size } = opened.layout;
      const count = Math.max(0, Math.min(length, READ_LIMIT, mp4Size - offset));
      try {
        return await withFile(opened.path, async (file) => {
          // A file replaced or cut since it was opened is no longer the one whose layout we hold.
          if ((await file.stat()).size !== mp4Offset + mp4Size) return { code: FAILED };
          const data = Buffer.alloc(count);
          const { bytesRead } = await file.read(data, 0, count, mp4Offset + offset);
          return { code: 0, data: new Uint8Array(data.buffer, data.byteOffset, bytesRead) };
        });
      } catch {
        return { code: FAILED };
      }
    },
  };
}
