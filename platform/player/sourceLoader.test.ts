/*
 * Checks which way a source is played and what detaching it undoes. A fake hls.js records its
 * instances, so a test can see what was loaded, to which element, and whether it was destroyed.
 * Direct files and native HLS show up as the element's src attribute instead, and the absence of
 * fake instances proves that hls.js was not used.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeHls } from './hls.fixture.js';
import { attachSource, sourceKind } from './sourceLoader.js';

// Vitest moves this call above the imports, so the factory imports the fixture itself instead of
// using the FakeHls binding.
vi.mock('./hlsScript.js', async () => ({ loadHls: async () => (await import('./hls.fixture.js')).FakeHls }));

// The instance list is shared by all tests here, and several of them count it.
beforeEach(() => FakeHls.reset());

describe('source choice', () => {
  // Only the path decides: upper case and a query after the name still count as HLS, while ".m3u8"
  // inside a query does not.
  it.each([
    ['http://media.test/hls/clip.m3u8', 'hls'],
    ['http://media.test/hls/CLIP.M3U8?token=1', 'hls'],
    ['http://media.test/clip.mp4', 'direct'],
    ['http://media.test/clip.webm', 'direct'],
    ['http://media.test/clip.mp4?list=a.m3u8', 'direct'],
  ])('%s plays as %s', (url, kind) => {
    expect(sourceKind(url)).toBe(kind);
  });

  it('plays a file as the element source, without hls.js', async () => {
    const video = document.createElement('video');
    const source = await attachSource(video, 'http://media.test/clip.mp4', () => {});
    expect(video.getAttribute('src')).toBe('http://media.test/clip.mp4');
    expect(FakeHls.instances).toHaveLength(0);
    source.detach();
    expect(video.hasAttribute('src')).toBe(false);
  });

  it('plays HLS through hls.js over MSE, and ends the stream on detach', async () => {
    const video = document.createElement('video');
    const faults: unknown[] = [];
    const source = await attachSource(video, 'http://media.test/hls/clip.m3u8', (fault) => faults.push(fault));
    const [hls] = FakeHls.instances;
    expect(source.kind).toBe('hls');
    expect(hls?.loaded).toBe('http://media.test/hls/clip.m3u8');
    expect(hls?.media).toBe(video);
    expect(video.hasAttribute('src')).toBe(false);
    hls?.fault({ type: 'networkError', details: 'manifestLoadError', fatal: true });
    expect(faults).toEqual([{ type: 'networkError', details: 'manifestLoadError', fatal: true }]);
    source.detach();
    expect(hls?.destroyed).toBe(true);
  });

  it('without MSE leaves HLS to an element that plays it, and refuses it otherwise', async () => {
    FakeHls.supported = false;
    const native = document.createElement('video');
    // Any answer but the empty string lets the element play HLS itself.
    vi.spyOn(native, 'canPlayType').mockReturnValue('maybe');
    await attachSource(native, 'http://media.test/hls/clip.m3u8', () => {});
    expect(native.getAttribute('src')).toBe('http://media.test/hls/clip.m3u8');
    await expect(attachSource(document.createElement('video'), 'http://media.test/hls/clip.m3u8', () => {})).rejects.toThrow(/no HLS/);
    expect(FakeHls.instances).toHaveLength(0);
  });

  it('leaves the element alone when the source was given up while hls.js loaded', async () => {
    const video = document.createElement('video');
    const given = new AbortController();
    // The call runs up to its wait for hls.js before returning, so the abort below lands during
    // that wait and the check after it rejects.
    const source = attachSource(video, 'http://media.test/hls/clip.m3u8', () => {}, given.signal);
    given.abort();
    await expect(source).rejects.toThrow();
    expect(FakeHls.instances).toHaveLength(0);
  });
});
