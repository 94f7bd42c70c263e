/** The downloaded copies' own ending: such a file is read through the offline source, never as it is. */
const DOWNLOADED_COPY = '.vlv';

/** Whether a local path names a plain video file, which the picture plays itself. */
export function isPlainVideoFile(path: string): boolean {
  return !path.toLowerCase().endsWith(DOWNLOADED_COPY);
}

/**
 * The file address of a local path, on either system's paths ("/home/u/a b.mp4",
 * "C:\\Videos\\a.mp4"): every part encoded, so "#" or "?" in a name stays part of it.
 */
export function localFileAddress(path: string): string {
  const parts = path.split(/[\\/]/).filter((part, index) => part !== '' || index === 0);
  const drive = /^[A-Za-z]:$/.test(parts[0] ?? '') ? [parts.shift()!] : [];
  if (parts[0] === '') parts.shift();
  return `file:///${[...drive, ...parts.map(encodeURIComponent)].join('/')}`;
}
