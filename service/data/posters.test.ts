/*
 * Draws real posters, decodes their JPEG bytes again and checks what can be measured: size,
 * repeatability, colour differences between keys and the darkened edge. Pictures are compared by
 * mean colours over an area, which JPEG losses hardly move.
 */
import jpeg from 'jpeg-js';
import { describe, expect, it } from 'vitest';
import { POSTER_SHAPES, POSTER_SIZES, posterJpeg } from './posters.js';

const decoded = (bytes: Buffer) => jpeg.decode(bytes, { useTArray: true });

type Picture = ReturnType<typeof decoded>;

/** The mean red, green and blue over a part of a picture, its edges given as shares of the width and height. */
function meanColour({ width, height, data }: Picture, [left, top, right, bottom] = [0, 0, 1, 1]): number[] {
  // Decoded data has four bytes a pixel; the fourth, alpha, is left out.
  const sums = [0, 0, 0];
  // Right and bottom are exclusive: shares 0.9 to 1 of a portrait's 380 rows are rows 342 to 379.
  const [x0, y0, x1, y1] = [Math.floor(width * left), Math.floor(height * top), Math.floor(width * right), Math.floor(height * bottom)];
  for (let y = y0; y < y1; y += 1) {
    for (let x = x0; x < x1; x += 1) for (let c = 0; c < 3; c += 1) sums[c] = (sums[c] ?? 0) + (data[(y * width + x) * 4 + c] ?? 0);
  }
  return sums.map((sum) => sum / ((x1 - x0) * (y1 - y0)));
}

const brightness = (picture: Picture, part: [number, number, number, number]): number => meanColour(picture, part).reduce((a, b) => a + b, 0);

describe('posters', () => {
  it.each(POSTER_SHAPES)('draws a %s poster as a JPEG of its size, small enough to send a screenful at once', (shape) => {
    const bytes = posterJpeg(shape, 'c100001');
    const { width, height } = decoded(bytes);
    expect({ width, height }).toEqual(POSTER_SIZES[shape]);
    expect(bytes.length).toBeLessThan(60_000);
  });

  it('gives the same bytes for the same key every time, and varied pictures for different keys', () => {
    expect(posterJpeg('landscape', 'v5000001').equals(posterJpeg('landscape', 'v5000001'))).toBe(true);
    const keys = Array.from({ length: 16 }, (_, n) => `c${100_001 + n}`);
    // Neighbouring ids differ in their colours, not only in a few pixels.
    const colours = new Set(keys.map((key) => meanColour(decoded(posterJpeg('portrait', key))).map((c) => Math.round(c / 8)).join()));
    // Means are rounded in steps of 8, so near-equal colours count as one; at least 13 of the 16
    // must differ.
    expect(colours.size).toBeGreaterThan(12);
  });

  it.each(['c100001', 'c100002', 'l301', 'e401'])('darkens %s where a page lays text: the bottom of a poster, the left of a banner', (key) => {
    const portrait = decoded(posterJpeg('portrait', key));
    // The shade starts at 45 percent of the height, so the upper part compared here has none.
    expect(brightness(portrait, [0, 0.9, 1, 1])).toBeLessThan(brightness(portrait, [0, 0, 1, 0.45]));
    const banner = decoded(posterJpeg('banner', key));
    // The banner's shade ends at 60 percent of the width, short of the right part.
    expect(brightness(banner, [0, 0, 0.1, 1])).toBeLessThan(brightness(banner, [0.7, 0, 1, 1]));
  });
});
