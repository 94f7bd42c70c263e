import { describe, expect, it } from 'vitest';
import { POSTER_SHAPES, POSTER_SIZES, escapeXml, posterSvg } from './posters.js';

const CAPTION = { title: '星河少年', subtitle: '第3集' };

/** The texts a poster draws (each twice: the shadow and the text). */
const texts = (svg: string): string[] => [...svg.matchAll(/<text [^>]*>([^<]*)<\/text>/g)].map((match) => match[1] ?? '');
const fontSizes = (svg: string): number[] => [...svg.matchAll(/font-size="(\d+)"/g)].map((match) => Number(match[1]));
const backgroundOf = (svg: string): string => /<stop offset="0" stop-color="([^"]+)"/.exec(svg)?.[1] ?? '';

describe('posters', () => {
  it.each(POSTER_SHAPES)('draws a %s poster at its size with its title and second line', (shape) => {
    const svg = posterSvg(shape, 'c100001', CAPTION);
    const { width, height } = POSTER_SIZES[shape];
    expect(svg).toMatch(new RegExp(`^<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}" preserveAspectRatio="xMidYMid slice">.*</svg>$`));
    expect(texts(svg)).toEqual(['星河少年', '星河少年', '第3集', '第3集']);
    // Small enough to send a screenful of them at once.
    expect(svg.length).toBeLessThan(4000);
  });

  it('gives the same picture for the same key every time, and varied pictures for different keys', () => {
    expect(posterSvg('landscape', 'v5000001', CAPTION)).toBe(posterSvg('landscape', 'v5000001', CAPTION));
    const keys = Array.from({ length: 40 }, (_, n) => `c${100_001 + n}`);
    const backgrounds = new Set(keys.map((key) => backgroundOf(posterSvg('portrait', key, CAPTION))));
    expect(backgrounds.size).toBeGreaterThan(25);
    const motifs = new Set(keys.map((key) => /url\(#bg\)"\/>(?:<circle[^>]*fill="#fff"[^>]*\/>)*<([a-z]+)/.exec(posterSvg('portrait', key, CAPTION))?.[1]));
    expect(motifs).toEqual(new Set(['circle', 'g', 'rect', 'path']));
  });

  it('draws a title as text, never as markup', () => {
    const svg = posterSvg('landscape', 'c1', { title: '<b>A&B</b>', subtitle: '"1"' });
    expect(texts(svg)).toContain('&lt;b&gt;A&amp;B&lt;/b&gt;');
    expect(svg).not.toContain('<b>');
    expect(escapeXml(`a'b"c`)).toBe('a&#39;b&quot;c');
  });

  it('shrinks a long title to fit the poster', () => {
    const short = Math.max(...fontSizes(posterSvg('portrait', 'c1', { title: '长安' })));
    const long = fontSizes(posterSvg('portrait', 'c1', { title: '长安星河少年远方归来的故事' }))[0] ?? 0;
    expect(long).toBeLessThan(short);
    expect(long * 13).toBeLessThanOrEqual(POSTER_SIZES.portrait.width);
  });
});
