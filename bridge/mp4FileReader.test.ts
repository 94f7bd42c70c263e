import { afterEach, describe, expect, it, vi } from 'vitest';
import type { DownloadAddon, MP4FileInfoResult, MP4ReadResult } from '../core/downloadAddon.js';
import { DONE, mp4FileReaderClass, READ_FAILED, READ_OK, type MP4FileReader } from './mp4FileReader.js';

type ReadAddon = Pick<DownloadAddon, 'dmCreateReadMP4Task' | 'dmGetMP4FileInfo' | 'dmReadMP4Data'>;

/** File bytes that tell where they came from: byte i of file f is (f * 100 + i) mod 256. */
function fileBytes(file: number, size: number): Uint8Array {
  return Uint8Array.from({ length: size }, (_, i) => (file * 100 + i) % 256);
}

/**
 * A download manager holding files by path: read tasks are numbered from 1, each read brings at most
 * `pieceLimit` bytes, and `answers` scripts the next answers of reads or file infos.
 */
function fakeManager(files: Record<string, number>) {
  const paths = Object.keys(files);
  const tasks: string[] = [];
  const reads: [number, number, number][] = [];
  const opened: string[] = [];
  const readAnswers: MP4ReadResult[] = [];
  const infoAnswers: MP4FileInfoResult[] = [];
  let pieceLimit = Infinity;
  const addon: ReadAddon = {
    async dmCreateReadMP4Task(path) {
      opened.push(path);
      if (!paths.includes(path)) return 0;
      return tasks.push(path);
    },
    async dmGetMP4FileInfo(task) {
      const scripted = infoAnswers.shift();
      if (scripted) return scripted;
      const path = tasks[task - 1];
      return path ? { code: 0, info: JSON.stringify({ metadata: '', fileSize: files[path], uniqueID: `id-${path}` }) } : { code: 1 };
    },
    async dmReadMP4Data(task, offset, length) {
      reads.push([task, offset, length]);
      const scripted = readAnswers.shift();
      if (scripted) return scripted;
      const path = tasks[task - 1];
      if (!path) return { code: 1 };
      const bytes = fileBytes(paths.indexOf(path), files[path]!);
      return { code: 0, data: bytes.slice(offset, offset + Math.min(length, pieceLimit)) };
    },
  };
  return {
    Reader: mp4FileReaderClass(addon),
    tasks,
    reads,
    opened,
    answerReads: (...answers: MP4ReadResult[]) => void readAnswers.push(...answers),
    answerInfos: (...answers: MP4FileInfoResult[]) => void infoAnswers.push(...answers),
    limitPieces: (bytes: number) => void (pieceLimit = bytes),
  };
}

/** Reads a range as the library does, and what the reader showed at its notification. */
async function read(reader: MP4FileReader, start: number, end: number) {
  const seen: { status: number; readyState: number }[] = [];
  reader.onreadystatechange = () => seen.push({ status: reader.status, readyState: reader.readyState });
  reader.setRequestRange(start, end);
  await reader.send();
  return { seen, bytes: reader.status === READ_OK && reader.response ? new Uint8Array(reader.response) : undefined };
}

afterEach(() => vi.restoreAllMocks());

describe('the downloaded-file reader’s ranges', () => {
  it.each([
    ['the whole file for an end of -1', 0, -1, [0, 1000]],
    ['a range inside the file as asked', 10, 20, [10, 20]],
    ['a range past the end cut to the file size', 900, 5000, [900, 1000]],
  ])('reads %s', async (_case, start, end, [from, to]) => {
    const { Reader } = fakeManager({ '/v/a.vlv': 1000 });
    const reader = new Reader();
    await reader.open('/v/a.vlv');
    const { seen, bytes } = await read(reader, start, end);
    expect([reader.rangeStart, reader.rangeEnd]).toEqual([from, to]);
    expect(bytes).toEqual(fileBytes(0, 1000).slice(from, to));
    expect(seen).toEqual([{ status: READ_OK, readyState: DONE }]);
  });

  it('keeps the asked end while the file size is not known', () => {
    const { Reader } = fakeManager({});
    const reader = new Reader();
    reader.setRequestRange(5, 5000);
    expect([reader.rangeStart, reader.rangeEnd]).toEqual([5, 5000]);
  });

  it('asks for the rest of a range from where a short answer stopped, and joins the pieces', async () => {
    const { Reader, reads, limitPieces } = fakeManager({ '/v/a.vlv': 1000 });
    limitPieces(600);
    const reader = new Reader();
    await reader.open('/v/a.vlv');
    const { bytes } = await read(reader, 0, -1);
    expect(reads).toEqual([[1, 0, 1000], [1, 600, 400]]);
    expect(bytes).toEqual(fileBytes(0, 1000));
  });

  it('reads an empty range as no bytes without asking the manager', async () => {
    const { Reader, reads } = fakeManager({ '/v/a.vlv': 1000 });
    const reader = new Reader();
    await reader.open('/v/a.vlv');
    expect((await read(reader, 1000, -1)).bytes).toEqual(new Uint8Array(0));
    expect(reads).toEqual([]);
  });
});

describe('the downloaded-file reader’s failures', () => {
  it.each<[string, (manager: ReturnType<typeof fakeManager>) => void, string]>([
    ['a file the manager cannot open', () => undefined, '/v/gone.vlv'],
    ['a file whose information fails', (manager) => manager.answerInfos({ code: 2 }), '/v/a.vlv'],
    ['a file whose information is not JSON', (manager) => manager.answerInfos({ code: 0, info: '{"fileSize":' }), '/v/a.vlv'],
    ['a file whose information has no size', (manager) => manager.answerInfos({ code: 0, info: '{"uniqueID":"x"}' }), '/v/a.vlv'],
  ])('tells the library of %s at open', async (_case, script, path) => {
    const manager = fakeManager({ '/v/a.vlv': 1000 });
    script(manager);
    const reader = new manager.Reader();
    const seen: number[] = [];
    reader.onreadystatechange = () => seen.push(reader.status);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await reader.open(path);
    expect({ status: reader.status, readyState: reader.readyState, seen }).toEqual({ status: READ_FAILED, readyState: DONE, seen: [READ_FAILED] });
  });

  it.each<[string, MP4ReadResult[], number, number]>([
    ['an answer that fails', [{ code: 7 }], 0, 1000],
    ['an answer without data', [{ code: 0 }], 0, 1000],
    ['a piece of zero bytes after a short one', [{ code: 0, data: new Uint8Array(10) }, { code: 0, data: new Uint8Array(0) }], 0, 1000],
    ['an answer longer than asked', [{ code: 0, data: new Uint8Array(20) }], 0, 10],
    ['a range that starts before the file', [], -5, 10],
    ['a range that ends before it starts', [], 50, 10],
  ])('fails a read on %s, and notifies', async (_case, answers, start, end) => {
    const manager = fakeManager({ '/v/a.vlv': 1000 });
    const reader = new manager.Reader();
    await reader.open('/v/a.vlv');
    manager.answerReads(...answers);
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { seen, bytes } = await read(reader, start, end);
    expect(bytes).toBeUndefined();
    expect(seen).toEqual([{ status: READ_FAILED, readyState: DONE }]);
    expect(logged).toHaveBeenCalled();
  });

  it('tries to open a file again after it could not be opened', async () => {
    const manager = fakeManager({});
    const reader = new manager.Reader();
    await reader.open('/v/a.vlv');
    await reader.open('/v/a.vlv');
    expect(manager.opened).toEqual(['/v/a.vlv', '/v/a.vlv']);
  });
});

describe('the read task the readers of a page share', () => {
  it('is reused for the same path, whose information is read again', async () => {
    const manager = fakeManager({ '/v/a.vlv': 1000 });
    const [first, second] = [new manager.Reader(), new manager.Reader()];
    await first.open('/v/a.vlv');
    manager.answerInfos({ code: 0, info: JSON.stringify({ fileSize: 1000, uniqueID: 'after' }) });
    await second.open('/v/a.vlv');
    expect(manager.opened).toEqual(['/v/a.vlv']);
    expect([first.fileId, second.fileId, second.fileSize]).toEqual(['id-/v/a.vlv', 'after', 1000]);
  });

  it('is replaced by another path for every reader, and a reader of the first path still reads its own file', async () => {
    const manager = fakeManager({ '/v/a.vlv': 1000, '/v/b.vlv': 500 });
    const [ofA, ofB] = [new manager.Reader(), new manager.Reader()];
    await ofA.open('/v/a.vlv');
    await ofB.open('/v/b.vlv');
    expect((await read(ofB, 0, 100)).bytes).toEqual(fileBytes(1, 500).slice(0, 100));
    expect((await read(ofA, 0, 100)).bytes).toEqual(fileBytes(0, 1000).slice(0, 100));
    expect(manager.opened).toEqual(['/v/a.vlv', '/v/b.vlv', '/v/a.vlv']);
  });

  it('forgets the range and file of a reader that opens another path', async () => {
    const manager = fakeManager({ '/v/a.vlv': 1000 });
    const reader = new manager.Reader();
    await reader.open('/v/a.vlv');
    reader.setRequestRange(10, 20);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await reader.open('/v/gone.vlv');
    expect([reader.fileId, reader.fileSize, reader.rangeStart, reader.rangeEnd]).toEqual(['', 0, 0, 0]);
  });
});
