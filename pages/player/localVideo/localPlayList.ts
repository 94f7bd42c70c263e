import type { LocalFile } from '../../../core/localFileCalls.js';

/** An entry of the local player's play list. */
export interface PlayListEntry {
  /** The file's name without its ".vlv" ending. */
  fileName: string;
  filePath: string;
  isPlaying: boolean;
}

/** The downloaded videos' own ending: only this exact spelling joins a play list. */
const VIDEO_ENDING = '.vlv';

/** The last part of a path, whichever separator it uses. */
export function fileNameOf(path: string): string {
  return path.slice(Math.max(path.lastIndexOf('/'), path.lastIndexOf('\\')) + 1);
}

/** A file's name as the play list and the title show it: without ".vlv", or a plain video's ending. */
export function shownName(path: string): string {
  const name = fileNameOf(path);
  if (name.endsWith(VIDEO_ENDING)) return name.slice(0, -VIDEO_ENDING.length);
  const dot = name.lastIndexOf('.');
  return dot > 0 ? name.slice(0, dot) : name;
}

/** The position of the playing entry, -1 when none plays. */
export function playIndex(list: readonly PlayListEntry[]): number {
  return list.findIndex((entry) => entry.isPlaying);
}

/** The whole number written right after the first "第" of a name; names without one go last. */
function episodeNumber(fileName: string): number {
  const digits = /^\d+/.exec(fileName.slice(fileName.indexOf('第') + 1));
  return fileName.includes('第') && digits ? Number(digits[0]) : Number.POSITIVE_INFINITY;
}

/**
 * The list with the folder's downloaded videos (the main process lists ".vlv" files only) it does not
 * hold yet, in the folder's order; a list of episodes (its first entry's name holds "第") is then
 * sorted by episode number.
 */
export function withFolderFiles(list: readonly PlayListEntry[], files: readonly LocalFile[]): PlayListEntry[] {
  const paths = new Set(list.map((entry) => entry.filePath));
  const added = files
    .filter((file) => !paths.has(file.path))
    .map((file) => ({ fileName: shownName(file.name), filePath: file.path, isPlaying: false }));
  const whole = [...list, ...added];
  if (!whole[0]?.fileName.includes('第')) return whole;
  // Sorting is stable: entries of the same number, or of none, keep their order.
  return whole.sort((a, b) => {
    const [x, y] = [episodeNumber(a.fileName), episodeNumber(b.fileName)];
    return x === y ? 0 : x < y ? -1 : 1;
  });
}
