import { realpath, stat } from 'node:fs/promises';
import { basename, dirname, isAbsolute, join, relative, sep } from 'node:path';

/** The extension of a downloaded video; the download manager's partial files are its own to find. */
const VIDEO_EXTENSION = '.vlv';

/** A file a page may have the download manager open or delete, by its real path, or why not. */
export type FileCheck = { path: string } | { refused: string };

function isVideo(path: string): boolean {
  return path.toLowerCase().endsWith(VIDEO_EXTENSION);
}

function errorCode(error: unknown): string | undefined {
  return (error as NodeJS.ErrnoException | undefined)?.code;
}

/** The path with every link followed; a file that is gone is placed in its folder's real path. */
async function realFile(path: string, mustExist: boolean): Promise<string> {
  try {
    return await realpath(path);
  } catch (error) {
    if (mustExist || errorCode(error) !== 'ENOENT') throw error;
    return join(await realpath(dirname(path)), basename(path));
  }
}

/**
 * Whether a page may reach a file through the download manager: a downloaded video inside the download
 * folder, both taken with their links followed, so that neither "..", a link out of the folder nor a
 * link to another kind of file gets past. A file to be deleted may be gone already (the manager then
 * removes what is left of it); one to be read must be there.
 */
export async function downloadedFile(folder: string, path: string, { mustExist }: { mustExist: boolean }): Promise<FileCheck> {
  if (!folder || !isAbsolute(folder)) return { refused: 'no download folder is set' };
  if (!isAbsolute(path)) return { refused: 'the path is not absolute' };
  if (path.split(/[\\/]/).includes('..')) return { refused: 'the path holds ".."' };
  if (!isVideo(path)) return { refused: 'the file is no downloaded video' };
  let folderPath: string;
  try {
    folderPath = await realpath(folder);
  } catch {
    return { refused: 'the download folder does not exist' };
  }
  let filePath: string;
  try {
    filePath = await realFile(path, mustExist);
  } catch {
    return { refused: 'the file does not exist' };
  }
  const inside = relative(folderPath, filePath);
  if (inside === '' || inside === '..' || inside.startsWith(`..${sep}`) || isAbsolute(inside)) return { refused: 'the file is outside the download folder' };
  if (!isVideo(filePath)) return { refused: 'the file is no downloaded video' };
  if (mustExist && !(await stat(filePath)).isFile()) return { refused: 'the path is no file' };
  return { path: filePath };
}
