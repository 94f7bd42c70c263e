import { Prng } from './prng.js';

// The catalogue's pictures: small SVG posters drawn from a title's key, so that the same key always
// gives the same picture and neighbouring titles look different. A poster is a gradient with one
// motif (sun over hills, rings, bands, skyline or waves), a shade for the text, and the title.

export type PosterShape = 'landscape' | 'portrait' | 'banner';

export const POSTER_SIZES: Readonly<Record<PosterShape, { width: number; height: number }>> = {
  landscape: { width: 480, height: 270 },
  portrait: { width: 270, height: 380 },
  banner: { width: 1280, height: 480 },
};

export const POSTER_SHAPES = Object.keys(POSTER_SIZES) as PosterShape[];

/** What a poster says: the title, and a second line ("第3集", "2024 · 电影"). */
export interface PosterCaption {
  title: string;
  subtitle?: string;
}

/** "/poster/<shape>/<key>.svg" on the image host; keys are "c" + clip id, "v" + video id, "l" + live id, "e" + event id. */
export function posterPath(shape: PosterShape, key: string): string {
  return `/poster/${shape}/${key}.svg`;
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

const XML_ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

export function escapeXml(text: string): string {
  return text.replace(/[&<>"']/g, (char) => XML_ESCAPES[char] ?? char);
}

const FONT = `font-family="'PingFang SC','Microsoft YaHei','Noto Sans CJK SC','WenQuanYi Micro Hei',sans-serif"`;

/** The width of a text in font sizes: a CJK character is one, narrower characters a little over a half. */
function textEms(text: string): number {
  let ems = 0;
  for (const char of text) ems += char.charCodeAt(0) > 0x2e7f ? 1 : 0.56;
  return ems;
}

/** The font size that fits the text into `width`, at most `size`. */
function fitted(text: string, size: number, width: number): number {
  return Math.max(10, Math.min(size, Math.floor(width / Math.max(1, textEms(text)))));
}

const hsl = (hue: number, saturation: number, lightness: number): string => `hsl(${Math.round(hue) % 360},${saturation}%,${lightness}%)`;

interface Canvas {
  width: number;
  height: number;
  random: Prng;
  hue: number;
}

/** The sun or moon over a line of hills. */
function sunOverHills({ width, height, random, hue }: Canvas): string {
  const r = Math.round(Math.min(width, height) * (0.16 + random.next() * 0.12));
  const cx = Math.round(width * (0.55 + random.next() * 0.3));
  const cy = Math.round(height * (0.25 + random.next() * 0.2));
  const peaks = random.int(3, 6);
  let hills = `M0 ${height}`;
  for (let n = 0; n <= peaks; n += 1) {
    const x = Math.round((width * n) / peaks);
    const y = Math.round(height * (0.5 + random.next() * 0.25));
    hills += ` L${x} ${y}`;
  }
  return (
    `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${hsl(hue + 40, 90, 75)}" opacity=".85"/>` +
    `<path d="${hills} L${width} ${height}Z" fill="${hsl(hue + 200, 35, 18)}" opacity=".8"/>`
  );
}

/** Concentric rings around a point near one edge. */
function rings({ width, height, random, hue }: Canvas): string {
  const cx = Math.round(width * random.next());
  const cy = Math.round(height * random.next() * 0.6);
  const step = Math.round(Math.min(width, height) * 0.09);
  let out = '';
  for (let n = 1; n <= 6; n += 1) {
    out += `<circle cx="${cx}" cy="${cy}" r="${n * step}" fill="none" stroke="${hsl(hue + n * 12, 70, 70)}" stroke-width="${Math.max(2, Math.round(step / 4))}" opacity="${(0.55 - n * 0.07).toFixed(2)}"/>`;
  }
  return out;
}

/** Broad slanted bands. */
function bands({ width, height, random, hue }: Canvas): string {
  const angle = random.int(-35, 35);
  const size = Math.max(width, height);
  let out = `<g transform="rotate(${angle} ${width / 2} ${height / 2})">`;
  for (let n = 0; n < 4; n += 1) {
    const x = Math.round(-size / 2 + (n + random.next()) * (size / 2));
    out += `<rect x="${x}" y="${-size}" width="${Math.round(size * (0.08 + random.next() * 0.12))}" height="${size * 3}" fill="${hsl(hue + 30 * n, 65, 65)}" opacity=".22"/>`;
  }
  return `${out}</g>`;
}

/** A skyline of blocks along the bottom, with a few lit windows. */
function skyline({ width, height, random, hue }: Canvas): string {
  let out = '';
  let x = 0;
  while (x < width) {
    const w = Math.round(width * (0.06 + random.next() * 0.08));
    const h = Math.round(height * (0.2 + random.next() * 0.45));
    out += `<rect x="${x}" y="${height - h}" width="${w - 2}" height="${h}" fill="${hsl(hue + 210, 30, 14 + random.int(0, 8))}"/>`;
    if (random.next() < 0.5) out += `<rect x="${x + Math.round(w / 3)}" y="${height - h + 10}" width="${Math.max(3, Math.round(w / 5))}" height="${Math.max(3, Math.round(w / 5))}" fill="${hsl(hue + 50, 90, 70)}" opacity=".8"/>`;
    x += w;
  }
  return out;
}

/** Three waves across the lower half. */
function waves({ width, height, random, hue }: Canvas): string {
  let out = '';
  for (let n = 0; n < 3; n += 1) {
    const y = Math.round(height * (0.5 + n * 0.14));
    const lift = Math.round(height * (0.06 + random.next() * 0.08));
    const q = Math.round(width / 4);
    out += `<path d="M0 ${y} Q${q} ${y - lift} ${2 * q} ${y} T${4 * q} ${y} V${height} H0Z" fill="${hsl(hue + 180 + n * 15, 50, 30 + n * 8)}" opacity=".45"/>`;
  }
  return out;
}

const MOTIFS = [sunOverHills, rings, bands, skyline, waves] as const;

/** Small dots scattered over the sky: a starry night on some posters. */
function stars({ width, height, random }: Canvas): string {
  let out = '';
  for (let n = 0; n < 14; n += 1) {
    out += `<circle cx="${Math.round(width * random.next())}" cy="${Math.round(height * random.next() * 0.5)}" r="${(1 + random.next() * 1.6).toFixed(1)}" fill="#fff" opacity=".7"/>`;
  }
  return out;
}

/** A text with a soft dark copy under it, so that it reads on any picture. */
function caption(text: string, x: number, y: number, size: number, anchor: 'start' | 'middle', weight: number, fill: string): string {
  const attrs = `x="${x}" y="${y}" ${FONT} font-size="${size}" font-weight="${weight}" text-anchor="${anchor}"`;
  const shown = escapeXml(text);
  return `<text ${attrs} dx="1" dy="2" fill="#000" opacity=".45">${shown}</text><text ${attrs} fill="${fill}">${shown}</text>`;
}

function captionBlock(shape: PosterShape, { width, height }: { width: number; height: number }, { title, subtitle = '' }: PosterCaption): string {
  if (shape === 'banner') {
    const x = Math.round(width * 0.07);
    const titleSize = fitted(title, 64, width * 0.45);
    return caption(title, x, Math.round(height * 0.52), titleSize, 'start', 700, '#fff') + (subtitle ? caption(subtitle, x, Math.round(height * 0.52) + 48, 26, 'start', 400, '#e6e6ea') : '');
  }
  const portrait = shape === 'portrait';
  const margin = Math.round(width * 0.07);
  const x = portrait ? Math.round(width / 2) : margin;
  const anchor = portrait ? 'middle' : 'start';
  const titleSize = fitted(title, portrait ? 30 : 32, width - 2 * margin);
  const subtitleSize = portrait ? 16 : 18;
  const titleY = height - margin - (subtitle ? subtitleSize + 10 : 0);
  return caption(title, x, titleY, titleSize, anchor, 700, '#fff') + (subtitle ? caption(subtitle, x, height - margin, subtitleSize, anchor, 400, '#e6e6ea') : '');
}

/** The poster of a key in one shape: the same key and caption always give the same text. */
export function posterSvg(shape: PosterShape, key: string, text: PosterCaption): string {
  const size = POSTER_SIZES[shape];
  const { width, height } = size;
  const random = new Prng(keySeed(key));
  const hue = random.int(0, 359);
  const spread = random.int(30, 110);
  const angle = random.next() * Math.PI * 2;
  const [x1, y1, x2, y2] = [0.5 - Math.cos(angle) / 2, 0.5 - Math.sin(angle) / 2, 0.5 + Math.cos(angle) / 2, 0.5 + Math.sin(angle) / 2].map((v) => v.toFixed(2));
  const canvas: Canvas = { width, height, random, hue };
  const motif = random.pick(MOTIFS)(canvas);
  const night = random.next() < 0.35 ? stars(canvas) : '';
  // The shade lies under the text: along the bottom, or along the left of a banner.
  const shade = shape === 'banner' ? 'x1="0" y1="0" x2="1" y2="0"' : 'x1="0" y1="0" x2="0" y2="1"';
  const shadeStops = shape === 'banner' ? '<stop offset="0" stop-color="#000" stop-opacity=".7"/><stop offset=".6" stop-color="#000" stop-opacity="0"/>' : '<stop offset=".45" stop-color="#000" stop-opacity="0"/><stop offset="1" stop-color="#000" stop-opacity=".72"/>';
  return (
    // Sliced, so that a card whose box is not quite of the poster's shape is still filled.
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}" preserveAspectRatio="xMidYMid slice">` +
    `<defs><linearGradient id="bg" x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}">` +
    `<stop offset="0" stop-color="${hsl(hue, 65, 42)}"/><stop offset="1" stop-color="${hsl(hue + spread, 60, 22)}"/></linearGradient>` +
    `<linearGradient id="shade" ${shade}>${shadeStops}</linearGradient></defs>` +
    `<rect width="${width}" height="${height}" fill="url(#bg)"/>${night}${motif}` +
    `<rect width="${width}" height="${height}" fill="url(#shade)"/>${captionBlock(shape, size, text)}</svg>`
  );
}
