/*
 * Runs `Downloader` against an HTTP server on the loopback address and checks its events, the
 * files it leaves and the requests it sends. `mode` chooses how `answer` behaves, and `ranges`
 * records the range header of each request in order of arrival. A test calls `setUp` for a fresh
 * folder, then `download` for one run to its end. `mode` is not reset between tests, so a test
 * that depends on a certain answer assigns it before downloading.
 */
import { randomBytes } from 'node:crypto';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { parseByteRange } from '../../../service/range.js';
import { DOWNLOAD_EVENTS, Downloader, type UpdateProgress } from './downloader.js';

/**
 * Random bytes make a wrong offset or a piece written twice show up when files are compared;
 * repetitive content could hide it.
 */
const PACKAGE = randomBytes(200_000);
/**
 * Not an exact half: the first 80,000 of 200,000 bytes, so a resume asks for `bytes=80000-` and
 * has 120,000 left to fetch.
 */
const HALF = PACKAGE.subarray(0, 80_000);

type Mode = 'ranged' | 'ignoreRange' | 'unsatisfiableOnce' | 'wrongStart' | 'cut' | 'missing' | 'noLength';
let mode: Mode = 'ranged';
let ranges: (string | undefined)[] = [];

function answer(request: IncomingMessage, response: ServerResponse): void {
  const range = request.headers.range;
  ranges.push(range);
  const whole = () => {
    // Without a content-length Node sends the body chunked, and the downloader's `contentLength`
    // becomes NaN.
    response.writeHead(200, mode === 'noLength' ? {} : { 'content-length': PACKAGE.length });
    response.end(PACKAGE);
  };
  if (mode === 'missing') {
    response.writeHead(404).end();
  } else if (mode === 'cut') {
    response.writeHead(200, { 'content-length': PACKAGE.length });
    // The head promises 200,000 bytes, but the socket is destroyed once 80,000 are written, so the
    // client sees a broken connection and not a normal end.
    response.write(HALF, () => response.destroy());
  } else if (mode === 'wrongStart' && range) {
    // The answer starts at byte 0 although the client asked from 80,000, and that mismatch makes
    // `initRequest` return `retryFresh`. The second request carries no range, so it falls through
    // to `whole`.
    response.writeHead(206, { 'content-range': `bytes 0-${PACKAGE.length - 1}/${PACKAGE.length}`, 'content-length': PACKAGE.length });
    response.end(PACKAGE);
  } else if (mode === 'unsatisfiableOnce' && range) {
    // Changing the mode here limits the refusal to one request; the repeat comes without a range
    // and gets the whole package.
    mode = 'ranged';
    response.writeHead(416, { 'content-range': `bytes */${PACKAGE.length}` }).end();
  } else if (mode === 'ignoreRange' || mode === 'noLength' || !range) {
    whole();
  } else {
    const part = parseByteRange(range, PACKAGE.length);
    if (part.kind !== 'part') return void response.writeHead(416).end();
    response.writeHead(206, { 'content-range': `bytes ${part.start}-${part.end}/${PACKAGE.length}`, 'content-length': part.end - part.start + 1 });
    // `part.end` is inclusive while `subarray` excludes its end: `bytes=80000-` gives
    // 80000-199999, a length of 120,000 and a slice up to 200,000.
    response.end(PACKAGE.subarray(part.start, part.end + 1));
  }
}

let server: Server;
let url: string;
let dir: string;

beforeAll(async () => {
  server = createServer(answer);
  // Port 0 lets the system pick a free port, which is known only after listening, so `url` is
  // built afterwards.
  await new Promise<void>((ready) => server.listen(0, '127.0.0.1', ready));
  url = `http://package.test:${(server.address() as AddressInfo).port}/update/app.zip`;
});
afterAll(() => new Promise<void>((done) => server.close(() => done())));
afterEach(() => {
  rmSync(dir, { recursive: true, force: true });
  ranges = [];
});

interface Run {
  outcome: { complete: string } | { failed: Error };
  progress: UpdateProgress[];
}

/** One `start` to its end; the clock moves 20 ms at each reading, so every chunk is reported. */
function download(target: string, clock: 'moving' | 'still' = 'moving'): Promise<Run> {
  // The moving clock gives 20 when the body starts and 40 at the first chunk, a gap above the 16
  // ms limit. The still clock keeps the gap at 0, so only the chunk that reaches the announced
  // length is reported.
  let time = 0;
  const downloader = new Downloader(
    { url, targetPath: target },
    { resolveRules: { 'package.test': `127.0.0.1:${(server.address() as AddressInfo).port}` }, now: () => (clock === 'moving' ? (time += 20) : 0) },
  );
  const progress: UpdateProgress[] = [];
  // Failure resolves the promise too, so tests compare `outcome` instead of catching.
  return new Promise((done) => {
    downloader.on(DOWNLOAD_EVENTS.PROCESS, (p) => progress.push(p));
    downloader.on(DOWNLOAD_EVENTS.COMPLETE, (complete) => done({ outcome: { complete }, progress }));
    downloader.on(DOWNLOAD_EVENTS.FAILED, (failed) => done({ outcome: { failed }, progress }));
    downloader.start();
  });
}

function setUp(partial?: Buffer): string {
  dir = mkdtempSync(join(tmpdir(), 'ozritv-downloader-'));
  const target = join(dir, 'vltv-2.0.0-velmo', 'app.zip');
  // An empty Buffer is truthy, so `Buffer.alloc(0)` does write a 0-byte partial file. With
  // `undefined` not even the parent folder exists, and the downloader has to create it.
  if (partial) {
    mkdirSync(dirname(target), { recursive: true });
    writeFileSync(`${target}.tmp`, partial);
  }
  return target;
}

const completed = (target: string) => ({ target: readFileSync(target).equals(PACKAGE), partialLeft: existsSync(`${target}.tmp`) });

describe('Downloader', () => {
  it('completes at once from a finished target, with no request and no progress', async () => {
    const target = setUp();
    await download(target);
    ranges = [];
    const run = await download(target);
    expect(run.outcome).toEqual({ complete: target });
    expect(run.progress).toEqual([]);
    expect(ranges).toEqual([]);
  });

  // `asked` holds the range header expected of each request, with `undefined` for one that wants
  // the whole package. `firstCurrent` says whether the first report should include the 80,000
  // bytes already on disk.
  it.each([
    { case: 'no partial file', mode: 'ranged', partial: undefined, asked: [undefined], firstCurrent: 'chunk' },
    { case: 'a 0-byte partial file asks for everything', mode: 'ranged', partial: Buffer.alloc(0), asked: [undefined], firstCurrent: 'chunk' },
    { case: 'a 206 appends to the partial file', mode: 'ranged', partial: HALF, asked: [`bytes=${HALF.length}-`], firstCurrent: 'base+chunk' },
    { case: 'a 200 to a resume restarts the file', mode: 'ignoreRange', partial: HALF, asked: [`bytes=${HALF.length}-`], firstCurrent: 'chunk' },
    { case: 'a 416 clears the partial file and asks once more', mode: 'unsatisfiableOnce', partial: HALF, asked: [`bytes=${HALF.length}-`, undefined], firstCurrent: 'chunk' },
    { case: 'a 206 from another offset restarts', mode: 'wrongStart', partial: HALF, asked: [`bytes=${HALF.length}-`, undefined], firstCurrent: 'chunk' },
  ] as const)('$case', async ({ mode: answerMode, partial, asked, firstCurrent }) => {
    mode = answerMode;
    const target = setUp(partial);
    const run = await download(target);
    expect(run.outcome).toEqual({ complete: target });
    expect(completed(target)).toEqual({ target: true, partialLeft: false });
    expect(ranges).toEqual(asked);
    const [first] = run.progress;
    const last = run.progress.at(-1);
    // 80,000 is the dividing line: a resumed run reports more than that from its first chunk, a
    // fresh one less. A base wrongly added or left out therefore fails one of the two bounds.
    expect(first!.current).toBeGreaterThan(firstCurrent === 'base+chunk' ? HALF.length : 0);
    expect(first!.current).toBeLessThan(firstCurrent === 'base+chunk' ? PACKAGE.length : HALF.length);
    expect(first!.max).toBe(PACKAGE.length);
    expect(last).toEqual({ name: 'app.zip', current: PACKAGE.length, max: PACKAGE.length, loading: 100 });
  });

  it('reports a body that completes within 16 ms once, when it is whole', async () => {
    mode = 'ranged';
    const run = await download(setUp(), 'still');
    expect(run.progress).toEqual([{ name: 'app.zip', current: PACKAGE.length, max: PACKAGE.length, loading: 100 }]);
  });

  it('keeps what a cut body brought and resumes from it next time', async () => {
    mode = 'cut';
    const target = setUp();
    const cut = await download(target);
    expect(cut.outcome).toHaveProperty('failed');
    expect(existsSync(target)).toBe(false);
    // The server sent half; what reached the client before the cut is kept, byte for byte.
    const kept = readFileSync(`${target}.tmp`);
    expect(kept.length).toBeGreaterThan(0);
    expect(kept.equals(PACKAGE.subarray(0, kept.length))).toBe(true);

    mode = 'ranged';
    // The cut run recorded a request without a range; clearing it leaves only the resume to
    // compare.
    ranges = [];
    const resumed = await download(target);
    expect(resumed.outcome).toEqual({ complete: target });
    expect(ranges).toEqual([`bytes=${kept.length}-`]);
    expect(completed(target)).toEqual({ target: true, partialLeft: false });
  });

  it('fails with the status code and keeps the partial file for a later resume', async () => {
    mode = 'missing';
    const target = setUp(HALF);
    const run = await download(target);
    // The status is turned into an error before the partial file is opened for writing, which is
    // why its bytes survive.
    expect(run.outcome).toEqual({ failed: new Error('404') });
    expect(readFileSync(`${target}.tmp`).equals(HALF)).toBe(true);
  });

  it('completes an answer without a length when the connection ends normally', async () => {
    mode = 'noLength';
    const target = setUp();
    const run = await download(target);
    expect(run.outcome).toEqual({ complete: target });
    expect(completed(target)).toEqual({ target: true, partialLeft: false });
    // `max` is the base plus NaN here, so no percentage can be computed; the end of the body is
    // judged by `answer.complete` alone.
    expect(run.progress.every((p) => Number.isNaN(p.max))).toBe(true);
  });
});
