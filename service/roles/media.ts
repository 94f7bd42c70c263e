/*
 * Serves files from the media directory on the `media` role. `mediaFile` turns the request path
 * into a file path, whose extension must be in the content type table and which must be a regular
 * file; failing any of these gives the same 404. What passes is read whole into memory and handed
 * to `rangedAnswer` with the request headers.
 */
import { readFile, stat } from 'node:fs/promises';
import { extname, resolve, sep } from 'node:path';
import { jsonError } from '../answer.js';
import { rangedAnswer } from '../range.js';
import type { ServiceContext } from '../context.js';
import type { Router, ServiceAnswer, ServiceRequest } from '../router.js';

const CONTENT_TYPES: Record<string, string> = {
  '.mp4': 'video/mp4',
  '.m3u8': 'application/vnd.apple.mpegurl',
  '.m2t': 'video/mp2t',
};

/** The file a request path names inside `root`, or nothing when the path is odd or would leave it. */
export function mediaFile(root: string, rawPath: string): string | undefined {
  let path: string;
  try {
    path = decodeURIComponent(rawPath);
  } catch {
    return undefined;
  }
  // Tested after decoding, so `%00` and `%5C` are caught as well; Windows treats a backslash as a
  // separator, which the split on `/` would miss.
  if (path.includes('\0') || path.includes('\\')) return undefined;
  // Drops the empty piece before the leading slash. `//etc/passwd` still leaves an empty segment,
  // which is refused next.
  const segments = path.split('/').slice(1);
  if (segments.some((segment) => segment === '' || segment === '.' || segment === '..')) return undefined;
  const base = resolve(root);
  const file = resolve(base, ...segments);
  // The separator matters: without it a sibling directory whose name merely begins like the root's
  // would pass.
  return file.startsWith(base + sep) ? file : undefined;
}

async function serveMedia(context: ServiceContext, request: ServiceRequest): Promise<ServiceAnswer> {
  const file = mediaFile(context.mediaDir, request.path);
  const contentType = file && CONTENT_TYPES[extname(file).toLowerCase()];
  if (!file || !contentType) return jsonError(404, `no media at ${request.path}`);
  const info = await stat(file).catch(() => undefined);
  if (!info?.isFile()) return jsonError(404, `no media at ${request.path}`);

  return rangedAnswer(request.headers, await readFile(file), contentType);
}

export function registerMedia(router: Router, context: ServiceContext): void {
  router.add('media', 'GET', '/*', (request) => serveMedia(context, request));
}
