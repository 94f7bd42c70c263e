import jpeg from 'jpeg-js';
import { Prng } from './prng.js';
import { BLACK, Raster, WHITE, band, below, disc, glow, hslRgb, polyline, rect, ring, type Shape } from './raster.js';

// The catalogue's pictures: JPEG posters drawn from a title's key, so that the same key always gives
// the same picture and neighbouring titles look different. A poster is a gradient with one motif (sun
// over hills, rings, bands, skyline or waves), sometimes stars, and a shade along one edge. Raster and
// not SVG because a browser paints SVG images on the page's main thread, which a page full of cards
// feels while scrolling. Titles are not drawn in: the cards show them under the pictures.

export type PosterShape = 'landscape' | 'portrait' | 'banner';

export const POSTER_SIZES: Readonly<Record<PosterShape, { width: number; height: number }>> = {
  landscape: { width: 480, height: 270 },
  portrait: { width: 270, height: 380 },
  banner: { width: 1280, height: 480 },
};

export const POSTER_SHAPES = Object.keys(POSTER_SIZES) as PosterShape[];

const JPEG_QUALITY = 80;

/** "/poster/<shape>/<key>.jpg" on the image host; keys are "c" + clip id, "v" + video id, "l" + live id, "e" + event id. */
export function posterPath(shape: PosterShape, key: string): string {
  return `/poster/${shape}/${key}.jpg`;
}

/**
 * The seed of a key's picture: FNV-1a over its UTF-16 units, then mixed through, so that neighbouring
 * ids ("c100001", "c100002") get unrelated pictures rather than neighbouring colours.
 */
function keySeed(key: string): number {
  let hash = 0x811c9dc5;
  for (let i = 0; i < key.length; i += 1) hash = Math.imul(hash ^ key.charCodeAt(i), 0x01000193);
  hash = Math.imul(hash ^ (hash >>> 16), 0x85ebca6b);
  hash = Math.imul(hash ^ (hash >>> 13), 0xc2b2ae35);
  return (hash ^ (hash >>> 16)) >>> 0;
}

interface Canvas {
  raster: Raster;
  random: Prng;
  hue: number;
}

/** The sun or moon in its glow over two lines of hills, the far one paler. */
function sunOverHills({ raster, random, hue }: Canvas): void {
  const { width, height } = raster;
  const r = Math.min(width, height) * (0.16 + random.next() * 0.12);
  const cx = width * (0.55 + random.next() * 0.3);
  const cy = height * (0.25 + random.next() * 0.2);
  const sun = hslRgb(hue + 40, 90, 75);
  raster.draw(glow(cx, cy, r, r * 1.2), sun, 0.3);
  raster.draw(disc(cx, cy, r), sun, 0.85);
  for (const [top, lightness, opacity] of [[0.45, 28, 0.55], [0.55, 16, 0.85]] as const) {
    const peaks = random.int(3, 6);
    const points = Array.from({ length: peaks + 1 }, (_, n) => [(width * n) / peaks, height * (top + random.next() * 0.25)] as const);
    raster.draw(below(width, polyline(points)), hslRgb(hue + 200, 35, lightness), opacity);
  }
}

/** Concentric rings around a point in the upper part, fading outwards. */
function rings({ raster, random, hue }: Canvas): void {
  const { width, height } = raster;
  const cx = width * random.next();
  const cy = height * random.next() * 0.6;
  const step = Math.min(width, height) * 0.09;
  for (let n = 1; n <= 6; n += 1) {
    raster.draw(ring(cx, cy, n * step, Math.max(2, step / 4)), hslRgb(hue + n * 12, 70, 70), 0.6 - n * 0.07);
  }
}

/** Broad slanted bands of light. */
function bands({ raster, random, hue }: Canvas): void {
  const { width, height } = raster;
  const angle = random.int(-35, 35);
  const size = Math.max(width, height);
  for (let n = 0; n < 4; n += 1) {
    const from = width / 2 - size / 2 + (n + random.next()) * (size / 2);
    const to = from + size * (0.08 + random.next() * 0.12);
    raster.draw(band(width / 2, height / 2, angle, from, to), hslRgb(hue + 30 * n, 65, 65), 0.26);
  }
}

/** A skyline of blocks along the bottom, with a scatter of lit windows. */
function skyline({ raster, random, hue }: Canvas): void {
  const { width, height } = raster;
  const light = hslRgb(38 + (hue % 24), 95, 72);
  const pane = Math.max(3, Math.round(Math.min(width, height) / 45));
  let x = 0;
  while (x < width) {
    const w = Math.round(width * (0.06 + random.next() * 0.08));
    const h = Math.round(height * (0.2 + random.next() * 0.45));
    raster.draw(rect(x, height - h, w - 2, h), hslRgb(hue + 210, 30, 14 + random.int(0, 8)), 1);
    for (let wy = height - h + pane * 2; wy < height - pane * 2; wy += pane * 3) {
      for (let wx = x + pane; wx + pane < x + w - 2; wx += pane * 2) {
        if (random.next() < 0.18) raster.draw(rect(wx, wy, pane, pane), light, 0.85);
      }
    }
    x += w;
  }
}

/** Three waves across the lower half, each a little lighter than the one behind it. */
function waves({ raster, random, hue }: Canvas): void {
  const { width, height } = raster;
  const half = width / 2;
  for (let n = 0; n < 3; n += 1) {
    const y = height * (0.5 + n * 0.14);
    const lift = height * (0.06 + random.next() * 0.08);
    const shift = random.next() * half;
    // One crest and one trough per half width: the curve of a quadratic Bézier and its mirror.
    const line = (x: number): number => {
      const t = (x + shift) / half;
      const phase = t - Math.floor(t);
      return y + (Math.floor(t) % 2 === 0 ? -2 : 2) * lift * phase * (1 - phase);
    };
    raster.draw(below(width, line), hslRgb(hue + 180 + n * 15, 50, 30 + n * 8), 0.5);
  }
}

const MOTIFS = [sunOverHills, rings, bands, skyline, waves] as const;

/** Small dots scattered over the sky: a starry night on some posters. */
function stars({ raster, random }: Canvas): void {
  for (let n = 0; n < 14; n += 1) {
    raster.draw(disc(raster.width * random.next(), raster.height * random.next() * 0.5, 1 + random.next() * 1.6), WHITE, 0.7);
  }
}

/** A darkening towards the bottom, or towards the left of a banner, where a page lays its text. */
function shade(shape: PosterShape, { width, height }: Raster): Shape {
  if (shape === 'banner') return { box: { left: 0, top: 0, right: Math.ceil(width * 0.6), bottom: height }, cover: (x) => 0.7 * (1 - x / (width * 0.6)) };
  return { box: { left: 0, top: Math.floor(height * 0.45), right: width, bottom: height }, cover: (_x, y) => 0.72 * Math.max(0, (y / height - 0.45) / 0.55) };
}

/** How far along a gradient through the picture's centre at `angle` a point lies, in the picture's own proportions. */
function gradient({ width, height }: Raster, angle: number): (x: number, y: number) => number {
  const dx = Math.cos(angle);
  const dy = Math.sin(angle);
  return (x, y) => 0.5 + (x / width - 0.5) * dx + (y / height - 0.5) * dy;
}

/** The poster of a key in one shape, as JPEG bytes: the same key always gives the same bytes. */
export function posterJpeg(shape: PosterShape, key: string): Buffer {
  const { width, height } = POSTER_SIZES[shape];
  const raster = new Raster(width, height);
  const random = new Prng(keySeed(key));
  const hue = random.int(0, 359);
  const spread = random.int(30, 110);
  raster.fill(hslRgb(hue, 65, 42), hslRgb(hue + spread, 60, 22), gradient(raster, random.next() * Math.PI * 2));
  const canvas: Canvas = { raster, random, hue };
  const motif = random.pick(MOTIFS);
  if (random.next() < 0.35) stars(canvas);
  motif(canvas);
  raster.draw(shade(shape, raster), BLACK, 1);
  return jpeg.encode({ width, height, data: raster.rgba() }, JPEG_QUALITY).data;
}
