/*
 * Runs loadDownloadEngine with loaders written in the tests, so no real download manager is
 * needed. A successful load must hand back the very engine the maker returned, made with options
 * derived from the service settings. The failing cases must resolve to undefined with a line on
 * the console, never reject, since callers take undefined to mean that downloads are off.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { serviceSettingsFor } from '../../core/serviceHosts.js';
import type { EngineOptions } from '../../platform/addons/downloadManager/engine.js';
import { loadDownloadEngine } from './engineLoader.js';
import { FakeEngine } from './fakeEngine.fixture.js';

const service = serviceSettingsFor('example.test', '127.0.0.1:4000');
afterEach(() => vi.restoreAllMocks());

describe('loading the download manager', () => {
  it('makes it for the client API host, with the service’s fixed host resolution', async () => {
    let given: EngineOptions | undefined;
    const engine = new FakeEngine();
    // The maker stores its options in `given`, and the comma expression then returns the fake
    // engine.
    await expect(loadDownloadEngine(async () => (options) => ((given = options), engine), service)).resolves.toBe(engine);
    expect(given?.clientApiOrigin).toBe('http://capi.example.test');
    expect(given?.lookup('media.example.test')).toEqual({ host: '127.0.0.1', port: 4000 });
    expect(given?.lookup('elsewhere.test')).toBeUndefined();
  });

  it.each([
    ['there is none', undefined, 'warn', 'the client has no download manager: downloads are off'],
    [
      'it cannot be made',
      async () => () => {
        throw new Error('Cannot open dist/addon/x64/NodeDownloadManager.node');
      },
      'error',
      'the download manager could not be loaded, downloads are off:',
    ],
    [
      'its code cannot be loaded',
      () => Promise.reject(new Error('Cannot find module mux.js')),
      'error',
      'the download manager could not be loaded, downloads are off:',
    ],
  ] as const)('turns downloads off when %s, and says so', async (_case, make, level, said) => {
    const console_ = vi.spyOn(console, level).mockImplementation(() => undefined);
    await expect(loadDownloadEngine(make, service)).resolves.toBeUndefined();
    // A failure is logged as two arguments, the fixed text and the error's message, so they are
    // joined before the text is looked for.
    expect(console_.mock.calls[0]?.join(' ')).toContain(said);
  });
});
