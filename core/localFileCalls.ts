import { count, either, exactly, list, oneOf, text, type Checked } from './checkers.js';

/** Most files one folder listing hands back; a folder of more downloaded videos lists its first ones. */
export const MAX_LISTED_FILES = 2000;

/** The global through which application pages reach the local files of the local player. */
export const LOCAL_FILES_GLOBAL = 'vlLocalFiles';

/**
 * What the local player asks of the user's disk: the downloaded videos beside a file (`listVideos`,
 * with the file's path), or the user's choice of video files in the open-file dialog (`chooseVideo`).
 */
const localFilesCall = either(exactly({ id: count, op: oneOf('listVideos'), path: text }), exactly({ id: count, op: oneOf('chooseVideo') }));
export type LocalFilesCall = Checked<typeof localFilesCall>;

const localFile = exactly({ name: text, path: text });
export type LocalFile = Checked<typeof localFile>;
/** The files found or chosen, in the order the folder or the dialog gave them, or why there are none. */
const localFilesAnswer = either(exactly({ id: count, files: list(localFile, MAX_LISTED_FILES) }), exactly({ id: count, error: text }));
export type LocalFilesAnswer = Checked<typeof localFilesAnswer>;

/** The local files of the local player, as the bridge gives them to application pages. */
export interface LocalFilesAddon {
  /** The ".vlv" files of the folder that holds `path`; rejects when the folder cannot be read. */
  listVideos(path: string): Promise<LocalFile[]>;
  /** The files the user chose in the open-file dialog; none when cancelled. */
  chooseVideo(): Promise<LocalFile[]>;
}

export const LOCAL_FILE_PAYLOADS = { localFilesCall, localFilesAnswer };
