import { networkFailure } from './failures.js';
import { PayloadScanner } from './tsPackets.js';
import { writeTaskState } from './taskState.js';
import type { FileHandle } from 'node:fs/promises';
import type { IncomingMessage } from 'node:http';
import type { HttpGet } from './httpGet.js';
import type { ProgressReport } from './progress.js';
import type { TaskState } from './taskState.js';

export interface SegmentJob {
  get: HttpGet;
  segments: readonly URL[];
  state: TaskState;
  statePath: string;
  data: FileHandle;
  progress: ProgressReport;
  signal: AbortSignal;
}

/** All segments' bytes, those known and an estimate for the rest from the average known segment. */
export function estimatedSize(state: TaskState): number {
  const known = state.segments.flatMap((segment) => (segment.size === undefined ? [] : [segment.size]));
  if (known.length === 0) return 0;
  const sum = known.reduce((total, size) => total + size, 0);
  return Math.round(sum + (sum / known.length) * (state.segments.length - known.length));
}

const rangeStart = (answer: IncomingMessage): number | undefined => {
  const match = /^bytes (\d+)-\d+\/(\d+|\*)$/.exec(answer.headers['content-range'] ?? '');
  return match ? Number(match[1]) : undefined;
};

// Only a strong validator may name the version of a range (a weak ETag never matches in If-Range).
const validatorOf = (answer: IncomingMessage): string | undefined => {
  const etag = answer.headers.etag;
  if (etag !== undefined && !etag.startsWith('W/')) return etag;
  return answer.headers['last-modified'];
};

/** Chunks are gathered to this size before a write, so a write is one call for many network reads. */
const WRITE_SIZE = 1024 * 1024;

async function writeBody(job: SegmentJob, answer: IncomingMessage, at: number, scanner: PayloadScanner | undefined): Promise<number> {
  let position = at;
  let gathered: Buffer[] = [];
  let gatheredSize = 0;
  // One write in flight while the next chunks arrive; its failure is seen by the next await.
  let pending: Promise<unknown> = Promise.resolve();
  const write = async () => {
    await pending;
    const bytes = gathered.length === 1 ? gathered[0]! : Buffer.concat(gathered, gatheredSize);
    const written = job.data.write(bytes, 0, bytes.length, position);
    written.catch(() => undefined);
    pending = written;
    position += bytes.length;
    gathered = [];
    gatheredSize = 0;
  };
  try {
    for await (const chunk of answer as AsyncIterable<Buffer>) {
      scanner?.scan(chunk);
      gathered.push(chunk);
      gatheredSize += chunk.length;
      job.progress.downloaded += chunk.length;
      if (gatheredSize >= WRITE_SIZE) await write();
    }
  } finally {
    // What arrived before a cut is kept too: a later task continues after it.
    if (gatheredSize > 0) await write();
    await pending;
  }
  return position - at;
}

/**
 * One segment into the data file at `start`, continuing from `have` bytes already there when its
 * version can be named: a 206 for that offset is appended, a 200 starts the segment over.
 */
async function fetchSegment(job: SegmentJob, index: number, start: number, have: number): Promise<void> {
  const record = job.state.segments[index]!;
  const resuming = have > 0 && record.validator !== undefined;
  if (!resuming && have > 0) {
    job.progress.downloaded -= have;
    have = 0;
    await job.data.truncate(start);
  }
  const headers: Record<string, string> = resuming ? { range: `bytes=${have}-`, 'if-range': record.validator! } : {};
  const answer = await job.get(job.segments[index]!, headers, job.signal);
  let offset: number;
  if (resuming && answer.statusCode === 206 && rangeStart(answer) === have) offset = have;
  else if (answer.statusCode === 200) offset = 0;
  else {
    answer.resume();
    if (resuming && (answer.statusCode === 206 || answer.statusCode === 416)) {
      record.validator = undefined;
      return fetchSegment(job, index, start, have);
    }
    throw networkFailure(`segment ${index + 1} was answered with ${answer.statusCode}`);
  }
  if (offset < have) {
    job.progress.downloaded -= have;
    await job.data.truncate(start);
  }
  const length = Number(answer.headers['content-length']);
  record.size = Number.isInteger(length) ? offset + length : undefined;
  record.validator = validatorOf(answer);
  await writeTaskState(job.statePath, job.state);
  // The payload of a segment continued from disk is not known; the merge reads all of it.
  const scanner = offset === 0 ? new PayloadScanner() : undefined;
  const written = await writeBody(job, answer, start + offset, scanner);
  if (record.size !== undefined && offset + written !== record.size) throw networkFailure(`segment ${index + 1} ended early`);
  record.size = offset + written;
  record.payload = scanner?.runs(record.size);
  record.done = true;
  await writeTaskState(job.statePath, job.state);
}

/** Every segment not yet done, one at a time, from where the data file ends. */
export async function fetchSegments(job: SegmentJob, dataSize: number): Promise<void> {
  let start = 0;
  for (const [index, record] of job.state.segments.entries()) {
    if (record.done) {
      start += record.size!;
      continue;
    }
    await fetchSegment(job, index, start, Math.max(0, dataSize - start));
    start += record.size!;
    dataSize = start;
  }
}
