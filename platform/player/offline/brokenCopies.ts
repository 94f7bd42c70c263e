/** A downloaded file as it was when it failed; a download made again has another identity. */
export interface CopyIdentity {
  path: string;
  fileId: string;
  fileSize: number;
}

const KEY = 'velmo-broken-copies';
/** The videos whose broken copies are remembered, the most recent kept. */
const MOST = 50;

function stored(): Record<string, CopyIdentity> {
  try {
    const parsed: unknown = JSON.parse(localStorage.getItem(KEY) ?? '{}');
    return typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed) ? (parsed as Record<string, CopyIdentity>) : {};
  } catch {
    return {};
  }
}

const same = (a: CopyIdentity | undefined, b: CopyIdentity) => a?.path === b.path && a.fileId === b.fileId && a.fileSize === b.fileSize;

/** Whether this very file of the video failed to play before, so that it is not tried again. */
export function isBrokenCopy(videoId: string, copy: CopyIdentity): boolean {
  return videoId !== '' && same(stored()[videoId], copy);
}

/** Remembers the file of the video as one that does not play; storage that fails forgets it. */
export function rememberBrokenCopy(videoId: string, copy: CopyIdentity): void {
  if (videoId === '') return;
  const copies = stored();
  delete copies[videoId];
  copies[videoId] = { path: copy.path, fileId: copy.fileId, fileSize: copy.fileSize };
  const kept = Object.entries(copies).slice(-MOST);
  try {
    localStorage.setItem(KEY, JSON.stringify(Object.fromEntries(kept)));
  } catch (error) {
    console.warn('[player] a broken copy could not be remembered', error);
  }
}
