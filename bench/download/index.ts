/**
 * A 50 MB download through the download engine (playlist, segments to disk, transmuxed into a .vlv)
 * against a plain fetch of the same playlist and segments to a file over the same loopback, from a
 * stand-in in its own process so that this process's CPU time is the client's alone. Never part of
 * a test run.
 */
import { spawn } from 'node:child_process';
import { createWriteStream } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pipeline } from 'node:stream/promises';
import { fileURLToPath } from 'node:url';
import { DOWNLOAD_EVENT_TYPE } from '../../core/downloadTables.js';
import { createDownloadEngine } from '../../platform/addons/downloadManager/index.js';
import { median, printFigures } from '../figures.js';
import type { Figure } from '../figures.js';

/**
 * An odd count gives a true middle sample: with 5 runs, `percentile` takes index floor(0.5 × 5) =
 * 2, the third of the sorted values.
 */
const RUNS = 5;
const DEFINITION = '3';
const DOMAIN = 'dazizoz.test';
const MB = 1024 * 1024;

/**
 * One timed run: wall-clock time, this process's CPU time over the same span, and the bytes its
 * work reported.
 */
interface Sample {
  ms: number;
  cpuMs: number;
  bytes: number;
}

/**
 * Port 0 lets the system pick a free port, so the real one has to be read from the line the child
 * prints. An exit before that line rejects; a later one changes nothing, as the promise is settled
 * by then.
 */
async function startStandIn(): Promise<{ port: number; stop(): void }> {
  const main = fileURLToPath(new URL('../../service/main.js', import.meta.url));
  const child = spawn(process.execPath, [main, '--port', '0'], { stdio: ['ignore', 'pipe', 'inherit'] });
  const port = await new Promise<number>((resolve, reject) => {
    child.once('exit', (code) => reject(new Error(`the stand-in ended with ${code}`)));
    child.stdout.on('data', (chunk: Buffer) => {
      const match = /on http:\/\/127\.0\.0\.1:(\d+)/.exec(chunk.toString('utf8'));
      if (match) resolve(Number(match[1]));
    });
  });
  return { port, stop: () => child.kill() };
}

/**
 * Connects to the loopback but names the URL's own host in the header, so the made-up domain never
 * needs resolving. Only the path is sent, without any query, and the promise resolves at the
 * response headers, with the body still to be read.
 */
function get(port: number, url: URL): Promise<import('node:http').IncomingMessage> {
  return new Promise((resolve, reject) => {
    request({ host: '127.0.0.1', port, path: url.pathname, headers: { host: url.host } }, resolve).once('error', reject).end();
  });
}

/**
 * CPU time is counted for the whole process, so nothing else may run beside `work`. `cpuUsage`
 * reports microseconds, hence the division: 300000 user and 100000 system become 400 ms.
 */
async function measured(work: () => Promise<number>): Promise<Sample> {
  const cpu = process.cpuUsage();
  const started = performance.now();
  const bytes = await work();
  const ms = performance.now() - started;
  const used = process.cpuUsage(cpu);
  return { ms, cpuMs: (used.user + used.system) / 1000, bytes };
}

/** The playlist and every segment, each streamed to one file, as any HTTP client would. */
async function plainFetch(port: number, folder: string, playlist: URL): Promise<number> {
  const text = await (await get(port, playlist)).toArray().then((chunks) => Buffer.concat(chunks).toString('utf8'));
  const out = createWriteStream(join(folder, 'plain.ts'));
  let bytes = 0;
  for (const line of text.split('\n').filter((entry) => entry.endsWith('.m2t'))) {
    const answer = await get(port, new URL(line, playlist));
    // Counted in the same turn as the pipeline is attached, so no chunk passes uncounted. The
    // playlist's own bytes stay out of the sum.
    answer.on('data', (chunk: Buffer) => (bytes += chunk.length));
    // Without `end: false` the first segment would close the file that the following ones still
    // have to be written to.
    await pipeline(answer, out, { end: false });
  }
  // Waits for the last writes to be flushed, so that they fall within the measured time.
  await new Promise((done) => out.end(done));
  return bytes;
}

async function main(): Promise<void> {
  const standIn = await startStandIn();
  const folder = await mkdtemp(join(tmpdir(), 'bench-download-'));
  try {
    const engine = createDownloadEngine({ clientApiOrigin: `http://capi.${DOMAIN}`, lookup: () => ({ host: '127.0.0.1', port: standIn.port }) });
    let finished = '';
    // Settles on the engine's events: the merge with code 0 ends it, yielding the size from the
    // latest progress event. A plain completion event is passed over because the merge is still
    // awaited; any other event, or a merge with another code, rejects.
    const download = (): Promise<number> =>
      new Promise((resolve, reject) => {
        let bytes = 0;
        const taskId = engine.createTask({
          videoId: '5000001',
          definition: DEFINITION,
          folder,
          clipName: 'bench',
          videoName: 'download',
          query: `videoId=5000001&clipId=&plId=&definition=${DEFINITION}`,
          userData: {},
        });
        const stop = engine.onEvent((task, type, code, message) => {
          if (task !== taskId) return;
          if (type === DOWNLOAD_EVENT_TYPE.PROCESS) bytes = (JSON.parse(message) as { downloadSize: number }).downloadSize;
          if (type === DOWNLOAD_EVENT_TYPE.MERGE_TS && code === 0) {
            stop();
            // Kept for `removeFinished`, which hands it to the engine as the file to delete.
            finished = message;
            resolve(bytes);
          } else if (type !== DOWNLOAD_EVENT_TYPE.PROCESS && type !== DOWNLOAD_EVENT_TYPE.COMPLETE) {
            stop();
            reject(new Error(`the download failed: ${type} ${code} ${message}`));
          }
        });
      });
    const playlist = new URL(`http://media.${DOMAIN}/offline/${DEFINITION}/index.m3u8`);
    const engineRuns: Sample[] = [];
    const plainRuns: Sample[] = [];
    const removeFinished = () => engine.deleteFiles([finished]);
    // One unmeasured download first, so that one-time start-up costs don't weigh on the first
    // sample.
    await download().then(removeFinished);
    for (let run = 0; run < RUNS; run += 1) {
      engineRuns.push(await measured(download));
      // Deleting happens between the measurements, so its cost enters neither side. The two sides
      // take turns, which spreads any drift of the machine over both.
      await removeFinished();
      plainRuns.push(await measured(() => plainFetch(standIn.port, folder, playlist)));
    }
    const mb = (engineRuns[0]!.bytes / MB).toFixed(0);
    // Each run is divided by its own size before the median is taken: 400 ms of CPU time for 50 MB
    // gives 8 ms per MB.
    const perMb = (samples: Sample[]) => median(samples.map((sample) => sample.cpuMs / (sample.bytes / MB)));
    const throughput = (samples: Sample[]) => median(samples.map((sample) => sample.bytes / MB / (sample.ms / 1000)));
    const figures: Figure[] = [
      { label: `${mb} MB download throughput / plain fetch (median)`, client: throughput(engineRuns), counterpart: throughput(plainRuns), unit: 'MB/s', goal: { atLeastRatio: 0.9 } },
      { label: 'main process CPU time per MB', client: perMb(engineRuns), counterpart: perMb(plainRuns), unit: 'ms', goal: { atMost: 10, text: '≤ 10 ms per MB' } },
    ];
    printFigures('Download: the engine against a plain fetch of the same bytes', figures);
  } finally {
    standIn.stop();
    await rm(folder, { recursive: true, force: true });
  }
}

await main();
