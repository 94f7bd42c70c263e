import { open } from 'node:fs/promises';
import { join } from 'node:path';
import { readTaskState } from './taskState.js';
import { readVlvLayout } from './vlvFormat.js';

export const VLV_EXTENSION = '.vlv';
/** File systems bound a name at 255 bytes; this leaves room for " (99)" and the work files' suffixes. */
const NAME_BYTES = 200;
const MAX_CANDIDATES = 99;
// Names Windows keeps for devices, whatever the extension.
const DEVICE_NAMES = /^(con|prn|aux|nul|com\d|lpt\d)$/i;

/**
 * A file name from a clip's and an episode's names that stays inside its folder: no separators, no
 * control or reserved characters, no leading dots (so no ".."), bounded in bytes, never empty.
 */
export function safeFileBase(clipName: string, videoName: string): string {
  const [clip, video] = [clipName.trim(), videoName.trim()];
  // Episode names often begin with their collection's name already.
  const joined = clip !== '' && video.startsWith(clip) ? video : [clip, video].filter(Boolean).join(' ');
  // eslint-disable-next-line no-control-regex
  let base = joined.replace(/[\u0000-\u001f\u007f<>:"/\\|?*]/g, '_').replace(/^[.\s]+/, '').replace(/[.\s]+$/, '');
  while (Buffer.byteLength(base, 'utf8') > NAME_BYTES) base = [...base].slice(0, -1).join('');
  if (base === '') return 'video';
  return DEVICE_NAMES.test(base) ? `_${base}` : base;
}

/** The finished file and the files a download keeps beside it until then. */
export interface WorkPaths {
  final: string;
  /** The fetched segments, one after the other. */
  data: string;
  state: string;
  /** The ".vlv" being written by the merge. */
  merging: string;
}

export function workPaths(final: string): WorkPaths {
  return { final, data: `${final}.download`, state: `${final}.state`, merging: `${final}.merging` };
}

/** Every file a download of `final` may leave, the state's own temporary included. */
export function allFilesOf(final: string): string[] {
  const paths = workPaths(final);
  return [paths.final, paths.data, paths.state, `${paths.state}.next`, paths.merging];
}

export interface Owner {
  videoId: string;
  definition: string;
}

async function finishedOwner(path: string): Promise<Owner | 'none' | 'other'> {
  let file;
  try {
    file = await open(path, 'r');
  } catch (error) {
    if ((error as { code?: string }).code === 'ENOENT') return 'none';
    throw error;
  }
  try {
    const layout = await readVlvLayout(file);
    if (!layout) return 'other';
    const query = new URLSearchParams(layout.metadata);
    return { videoId: query.get('videoId') ?? '', definition: query.get('definition') ?? '' };
  } finally {
    await file.close();
  }
}

const same = (one: Owner | undefined, other: Owner) => one?.videoId === other.videoId && one.definition === other.definition;

/**
 * The paths of a download: the first name whose files are this video's in this definition (to resume
 * it or to download it again) or free, skipping names another live download holds.
 */
export async function chooseWorkPaths(folder: string, base: string, owner: Owner, held: ReadonlySet<string>): Promise<WorkPaths> {
  for (let n = 1; n <= MAX_CANDIDATES; n += 1) {
    const paths = workPaths(join(folder, n === 1 ? `${base}${VLV_EXTENSION}` : `${base} (${n})${VLV_EXTENSION}`));
    if (held.has(paths.final)) continue;
    const state = await readTaskState(paths.state);
    if (state) {
      if (same(state, owner)) return paths;
      continue;
    }
    const finished = await finishedOwner(paths.final);
    if (finished === 'none' || (typeof finished === 'object' && same(finished, owner))) return paths;
  }
  return workPaths(join(folder, `${base} (${Date.now()})${VLV_EXTENSION}`));
}
