import { stat } from 'node:fs/promises';

/** Whether anything is at `path` (a file or a folder); an unreadable place counts as absent. */
export const pathExists = (path: string): Promise<boolean> =>
  stat(path).then(
    () => true,
    () => false,
  );
