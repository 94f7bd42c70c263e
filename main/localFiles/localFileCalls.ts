import { readdir } from 'node:fs/promises';
import { basename, dirname, isAbsolute, join } from 'node:path';
import { MAX_LISTED_FILES, type LocalFile, type LocalFilesCall } from '../../core/localFileCalls.js';
import { LOCAL_FILES } from '../../core/messageContract.js';
import type { DesktopRuntime } from '../../platform/runtime/port.js';
import { sendToPage, type PageMessages } from '../hub/pageMessages.js';

/** The downloaded videos' own ending, as the download manager writes it: other cases are other files. */
const VIDEO_ENDING = '.vlv';

/** The ".vlv" files of the folder that holds `path`, in the order the folder gives them. */
async function videosBeside(path: string): Promise<LocalFile[]> {
  if (!isAbsolute(path)) throw new Error('the path is not absolute');
  const folder = dirname(path);
  const entries = await readdir(folder, { withFileTypes: true });
  return entries
    .filter((entry) => entry.isFile() && entry.name.endsWith(VIDEO_ENDING))
    .slice(0, MAX_LISTED_FILES)
    .map((entry) => ({ name: entry.name, path: join(folder, entry.name) }));
}

/**
 * The open-file dialog of the focused window, in the download folder, for downloaded videos; no
 * dialog (and no files) when no window has the focus.
 */
async function chosenVideos(runtime: Pick<DesktopRuntime, 'dialog' | 'getAllWindows'>, downloadFolder: string): Promise<LocalFile[]> {
  const owner = runtime.getAllWindows().find((window) => !window.isDestroyed() && window.isFocused());
  if (!owner) return [];
  const choice = await runtime.dialog.showOpenDialog(owner, {
    defaultPath: downloadFolder,
    properties: ['openFile', 'multiSelections'],
    filters: [{ name: 'Movies', extensions: ['vlv'] }],
  });
  if (choice.canceled) return [];
  return choice.filePaths.slice(0, MAX_LISTED_FILES).map((path) => ({ name: basename(path), path }));
}

/** Answers the local player's calls: the videos beside a file, and the user's choice of files. */
export function answerLocalFiles(messages: PageMessages, runtime: Pick<DesktopRuntime, 'dialog' | 'getAllWindows'>, downloadFolder: () => string): void {
  const files = (call: LocalFilesCall): Promise<LocalFile[]> => (call.op === 'listVideos' ? videosBeside(call.path) : chosenVideos(runtime, downloadFolder()));
  messages.on(LOCAL_FILES, ({ page }, call) => {
    files(call)
      .then(
        (found) => ({ id: call.id, files: found }),
        (error: unknown) => ({ id: call.id, error: error instanceof Error ? error.message : String(error) }),
      )
      .then((answer) => {
        if (!page.isDestroyed()) sendToPage(page, LOCAL_FILES, answer);
      });
  });
}
