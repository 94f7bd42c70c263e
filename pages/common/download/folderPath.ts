/**
 * A folder path in normal form, as the download manager compares folders: repeated separators and
 * "." parts dropped, ".." parts resolved, no trailing separator. A Windows path (a backslash and no
 * slash) keeps its backslashes.
 */
export function normalizeFolder(path: string): string {
  const separator = path.includes('\\') && !path.includes('/') ? '\\' : '/';
  const absolute = path.startsWith(separator);
  const parts: string[] = [];
  for (const part of path.split(/[\\/]+/)) {
    if (part === '' || part === '.') continue;
    if (part === '..' && parts.length > 0 && parts[parts.length - 1] !== '..') parts.pop();
    else if (part !== '..' || !absolute) parts.push(part);
  }
  const joined = parts.join(separator);
  if (absolute) return `${separator}${joined}`;
  return joined || '.';
}
