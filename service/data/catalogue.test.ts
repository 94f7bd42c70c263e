/*
 * Calls the catalogue generator with a few seeds and domains and compares what comes back, with no
 * mocks and no state shared between the tests. Ids do not follow the seed, so two seeds are told
 * apart by drawn values such as titles and durations. The other tests check ids, addresses and the
 * links from titles to channels.
 */
import { describe, expect, it } from 'vitest';
import { generateCatalogue, posterKeys } from './catalogue.js';

describe('generateCatalogue', () => {
  it('gives the same catalogue for the same seed and another for another seed', () => {
    expect(generateCatalogue(7, 'dazizoz.test')).toEqual(generateCatalogue(7, 'dazizoz.test'));
    const [one, two] = [generateCatalogue(1, 'dazizoz.test'), generateCatalogue(2, 'dazizoz.test')];
    expect(two.series.map((s) => s.title)).not.toEqual(one.series.map((s) => s.title));
    expect(two.films.map((f) => f.duration)).not.toEqual(one.films.map((f) => f.duration));
  });

  it('keeps ids unique and every address on the image or media host of the domain', () => {
    const catalogue = generateCatalogue(1, 'example.test');
    // Episodes and films take their video ids from one counter, and the long series continues
    // after the last film, so the two kinds are checked in one list.
    const videoIds = [...catalogue.series.flatMap((s) => s.episodes.map((e) => e.videoId)), ...catalogue.films.map((f) => f.videoId)];
    const clipIds = [...catalogue.series, ...catalogue.films].map((item) => item.clipId);
    expect(new Set(videoIds).size).toBe(videoIds.length);
    expect(new Set(clipIds).size).toBe(clipIds.length);
    // Keeps the uniqueness checks from passing on an empty or tiny catalogue: 201 series and 140
    // films already give 341 clip ids.
    expect(videoIds.length + clipIds.length).toBeGreaterThan(300);

    const images = [
      ...[...catalogue.series, ...catalogue.films, ...catalogue.live, ...catalogue.events].flatMap((item) => Object.values(item.images)),
      ...catalogue.series.flatMap((s) => s.episodes.map((e) => e.image)),
    ];
    expect(images.every((url) => /^http:\/\/img\.example\.test\/poster\/(landscape|portrait|banner)\/[celv]\d+\.jpg$/.test(url))).toBe(true);
    // Every poster the catalogue names is one the image host draws.
    const keys = posterKeys(catalogue);
    // The key is the text after the last slash without its extension: c100001.jpg gives c100001.
    expect(images.every((url) => keys.has(url.slice(url.lastIndexOf('/') + 1, -'.jpg'.length)))).toBe(true);
    const media = [...catalogue.films.flatMap((f) => [f.media.mp4, f.media.hls]), ...catalogue.live.map((l) => l.stream)];
    expect(media.every((url) => url.startsWith('http://media.example.test/'))).toBe(true);
  });

  it('places series and films only in channels of the channel list, episodes numbered from 1', () => {
    const catalogue = generateCatalogue(3, 'dazizoz.test');
    const channels = new Set(catalogue.channels.map((c) => c.vclassId));
    expect([...catalogue.series, ...catalogue.films].every((item) => channels.has(item.vclassId))).toBe(true);
    for (const series of catalogue.series) {
      expect(series.episodes.map((e) => e.index)).toEqual(series.episodes.map((_, n) => n + 1));
    }
  });
});
