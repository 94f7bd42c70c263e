import { readFile, rename, writeFile } from 'node:fs/promises';

/**
 * What a download has done, kept beside its data so that a later task (after a stop, a failure or a
 * killed client) continues from it. The data file's length is the truth about bytes; this says where
 * each segment starts and which version of it those bytes are.
 */
export interface SegmentRecord {
  /** The segment's full length, once an answer has said it. */
  size?: number;
  /** ETag or Last-Modified of the bytes on disk, for If-Range. */
  validator?: string;
  /** Once done: the byte ranges holding more than null packets, when they are known. */
  payload?: [number, number][] | undefined;
  done: boolean;
}

export interface TaskState {
  videoId: string;
  definition: string;
  keyID: string;
  segments: SegmentRecord[];
}

export async function readTaskState(path: string): Promise<TaskState | undefined> {
  let value: unknown;
  try {
    value = JSON.parse(await readFile(path, 'utf8'));
  } catch {
    return undefined;
  }
  const state = value as Partial<TaskState> | null;
  const wellFormed =
    typeof state?.videoId === 'string' &&
    typeof state.definition === 'string' &&
    typeof state.keyID === 'string' &&
    Array.isArray(state.segments) &&
    state.segments.every((segment: unknown) => typeof (segment as SegmentRecord | null)?.done === 'boolean');
  return wellFormed ? (state as TaskState) : undefined;
}

/** Written whole under another name and renamed, so a kill leaves the old state or the new one. */
export async function writeTaskState(path: string, state: TaskState): Promise<void> {
  const next = `${path}.next`;
  await writeFile(next, JSON.stringify(state));
  await rename(next, path);
}
