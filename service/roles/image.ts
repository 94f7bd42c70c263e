import { jsonError } from '../answer.js';
import type { Router, ServiceAnswer } from '../router.js';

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

function servePlaceholder(path: string): ServiceAnswer {
  const [, w = '', h = '', name = ''] = PLACEHOLDER.exec(path) ?? [];
  const width = Number(w);
  const height = Number(h);
  if (!name || width < 1 || height < 1) return jsonError(404, `no image at ${path}`);
  return {
    headers: { 'Cache-Control': 'public, max-age=86400' },
    bytes: Buffer.from(placeholderSvg(width, height, name), 'utf8'),
    contentType: 'image/svg+xml',
  };
}

export function registerImageHost(router: Router): void {
  router.add('imageHost', 'GET', '/ph/*', (request) => servePlaceholder(request.path));
}
