import { randomUUID } from 'node:crypto';
import { constants } from 'node:fs';
import { open, rm } from 'node:fs/promises';
import { DOWNLOAD_EVENT_TYPE } from '../../../core/downloadTables.js';
import { TaskFailure } from './failures.js';
import { mergeSegments } from './merge.js';
import { resolveMediaAddress } from './mediaSource.js';
import { fetchPlaylist } from './playlist.js';
import { ProgressReport } from './progress.js';
import { estimatedSize, fetchSegments } from './segmentFetch.js';
import { readTaskState, writeTaskState } from './taskState.js';
import type { TaskRequest } from './engine.js';
import type { HttpGet } from './httpGet.js';
import type { WorkPaths } from './taskFiles.js';
import type { TaskState } from './taskState.js';

export interface TaskContext {
  get: HttpGet;
  clientApiOrigin: string;
  signal: AbortSignal;
  emit(eventType: number, code: number, message: string): void;
}

const stopped = () => new DOMException('the task was stopped', 'AbortError');

/** The state to go on from: the saved one when it is this download's and its bytes are on disk, else a new one. */
function startingState(request: TaskRequest, saved: TaskState | undefined, segmentCount: number, dataSize: number): TaskState {
  const owned = saved?.videoId === request.videoId && saved.definition === request.definition ? saved : undefined;
  const doneBytes = owned?.segments.reduce((sum, segment) => sum + (segment.done ? (segment.size ?? Infinity) : 0), 0) ?? 0;
  if (owned && owned.segments.length === segmentCount && doneBytes <= dataSize) return owned;
  return { videoId: request.videoId, definition: request.definition, keyID: owned?.keyID ?? randomUUID(), segments: Array.from({ length: segmentCount }, () => ({ done: false })) };
}

/**
 * One download from the media address to the finished ".vlv": progress while fetching, COMPLETE when
 * every segment is on disk, then MERGE_TS with the file's path. What is on disk stays for a later task
 * unless the merge itself fails, which would only fail again on the same bytes.
 */
export async function runDownload(context: TaskContext, request: TaskRequest, paths: WorkPaths): Promise<void> {
  const { get, signal } = context;
  const address = await resolveMediaAddress(get, context.clientApiOrigin, request, signal);
  const segments = await fetchPlaylist(get, address, signal);
  const saved = await readTaskState(paths.state);
  const data = await open(paths.data, constants.O_RDWR | constants.O_CREAT);
  let state: TaskState;
  try {
    let dataSize = (await data.stat()).size;
    state = startingState(request, saved, segments.length, dataSize);
    if (state !== saved && dataSize > 0) {
      await data.truncate(0);
      dataSize = 0;
    }
    await writeTaskState(paths.state, state);
    const fixed = { keyID: state.keyID, targetPath: paths.final };
    const progress = new ProgressReport(fixed, dataSize, () => estimatedSize(state), (info) => context.emit(DOWNLOAD_EVENT_TYPE.PROCESS, 0, JSON.stringify(info)));
    progress.report();
    try {
      await fetchSegments({ get, segments, state, statePath: paths.state, data, progress, signal }, dataSize);
      progress.report();
    } finally {
      progress.stop();
    }
  } finally {
    await data.close();
  }
  if (signal.aborted) throw stopped();
  context.emit(DOWNLOAD_EVENT_TYPE.COMPLETE, 0, '');
  try {
    await mergeSegments(paths, state.segments.map((segment) => ({ size: segment.size ?? 0, payload: segment.payload })), { metadata: request.query, uniqueID: state.keyID });
  } catch (error) {
    if (error instanceof TaskFailure) await Promise.all([paths.data, paths.state, paths.merging].map((path) => rm(path, { force: true })));
    throw error;
  }
  await Promise.all([rm(paths.data, { force: true }), rm(paths.state, { force: true })]);
  context.emit(DOWNLOAD_EVENT_TYPE.MERGE_TS, 0, paths.final);
}
