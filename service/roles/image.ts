import { createHash } from 'node:crypto';
import { jsonError } from '../answer.js';
import { posterKeys } from '../data/catalogue.js';
import { POSTER_SHAPES, posterJpeg, type PosterShape } from '../data/posters.js';
import { LruCache } from '../lru.js';
import type { ServiceContext } from '../context.js';
import type { Router, ServiceAnswer, ServiceRequest } from '../router.js';

// "/ph/<width>x<height>/<name>.svg". The name is drawn into the picture, so only plain names pass.
const PLACEHOLDER = /^\/ph\/(\d{1,4})x(\d{1,4})\/([A-Za-z0-9_-]{1,64})\.svg$/;

function hue(name: string): number {
  let hash = 0;
  for (const char of name) hash = (Math.imul(hash, 31) + char.charCodeAt(0)) >>> 0;
  return hash % 360;
}

export function placeholderSvg(width: number, height: number, name: string): string {
  const size = Math.max(10, Math.round(Math.min(width, height) / 6));
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    `<rect width="100%" height="100%" fill="hsl(${hue(name)},45%,40%)"/>` +
    `<text x="50%" y="50%" fill="#fff" font-family="sans-serif" font-size="${size}" ` +
    `text-anchor="middle" dominant-baseline="middle">${name}</text></svg>`
  );
}

/**
 * An avatar: a head and shoulders on a disc of the name's colour, drawn on a 100-unit square scaled
 * to the size asked. Pages show avatars a few dozen pixels wide, where a name written in would be a smudge.
 */
function avatarSvg(width: number, height: number, name: string): string {
  const tint = hue(name);
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 100 100" preserveAspectRatio="xMidYMid slice">` +
    `<rect width="100" height="100" fill="hsl(${tint},40%,32%)"/>` +
    `<circle cx="50" cy="38" r="19" fill="hsl(${tint},35%,82%)"/>` +
    `<path d="M14 100c0-22 16-36 36-36s36 14 36 36z" fill="hsl(${tint},35%,82%)"/></svg>`
  );
}

// Placeholders named as avatars are drawn as one; every other name is written into its picture.
const isAvatarName = (name: string): boolean => name.startsWith('avatar');

function servePlaceholder(path: string): ServiceAnswer {
  const [, w = '', h = '', name = ''] = PLACEHOLDER.exec(path) ?? [];
  const width = Number(w);
  const height = Number(h);
  if (!name || width < 1 || height < 1) return jsonError(404, `no image at ${path}`);
  return {
    headers: { 'Cache-Control': 'public, max-age=86400' },
    bytes: Buffer.from((isAvatarName(name) ? avatarSvg : placeholderSvg)(width, height, name), 'utf8'),
    contentType: 'image/svg+xml',
  };
}

// "/poster/<shape>/<key>.jpg": the catalogue's posters, by the key of a title, an episode, a live channel or a show.
const POSTER = /^\/poster\/([a-z]+)\/([a-z]\d{1,9})\.jpg$/;
const isShape = (value: string): value is PosterShape => (POSTER_SHAPES as readonly string[]).includes(value);

// Enough for a few channel pages' posters in every shape: a poster is drawn and encoded on its first
// request, and the pictures being drawn are kept too, so that a second request waits for the same one.
const KEPT_POSTERS = 400;

interface EncodedImage {
  bytes: Buffer;
  etag: string;
}

function encoded(bytes: Buffer): EncodedImage {
  return { bytes, etag: `"${createHash('sha1').update(bytes).digest('hex').slice(0, 20)}"` };
}

/** A JPEG that never changes for its address while the stand-in runs: cached for a day, revalidated by its digest. */
function cachedJpeg(request: ServiceRequest, { bytes, etag }: EncodedImage): ServiceAnswer {
  const headers = { 'Cache-Control': 'public, max-age=86400', ETag: etag };
  const known = (request.headers['if-none-match'] ?? '').split(',').map((tag) => tag.trim());
  if (known.includes(etag)) return { status: 304, headers };
  return { headers, bytes, contentType: 'image/jpeg' };
}

export function registerImageHost(router: Router, context: ServiceContext): void {
  const keys = posterKeys(context.catalogue);
  const posters = new LruCache<string, Promise<EncodedImage>>(KEPT_POSTERS);
  router.add('imageHost', 'GET', '/ph/*', (request) => servePlaceholder(request.path));
  router.add('imageHost', 'GET', '/poster/*', async (request) => {
    const [, shape = '', key = ''] = POSTER.exec(request.path) ?? [];
    if (!isShape(shape) || !keys.has(key)) return jsonError(404, `no poster at ${request.path}`);
    return cachedJpeg(request, await posters.remember(`${shape}/${key}`, () => context.idle.run(() => encoded(posterJpeg(shape, key)))));
  });
}
