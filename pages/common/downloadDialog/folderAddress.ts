/**
 * The file address of a local folder, by which a page asks the main process to show the folder: a
 * page cannot open one itself, and the main process's navigation policy decides what a local
 * address may open. Windows paths ("C:\\Videos") and POSIX paths alike; each segment is encoded.
 */
export function folderAddress(folder: string): string {
  const segments = folder.replace(/\\/g, '/').split('/').map((segment, n) => (n === 0 && /^[A-Za-z]:$/.test(segment) ? segment : encodeURIComponent(segment)));
  const path = segments.join('/');
  return `file://${path.startsWith('/') ? '' : '/'}${path}`;
}
