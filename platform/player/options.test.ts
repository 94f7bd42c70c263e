/*
 * Checks how resolveOptions turns a caller's loose record into complete options: defaults,
 * conversions, and fallbacks for values of the wrong kind. The last test also creates a
 * PlayerCore, because a missing wrapper can be noticed at two points, in the options and on the
 * page.
 */
import { describe, expect, it } from 'vitest';
import { resolveOptions } from './options.js';
import { PlayerCore } from './playerCore.js';

describe('player options', () => {
  it('gives every option its default', () => {
    // toEqual treats a key holding undefined like an absent one, so the undefined entries show
    // that no value is given, not that the key exists.
    expect(resolveOptions({ wrapper: '#vltv-video-wrap' })).toEqual({
      videoId: '',
      mode: 'online',
      source: '',
      sourceDefText: '',
      sourceDef: undefined,
      initDef: undefined,
      disableClarityList: false,
      videoInfo: undefined,
      startTime: 0,
      disablePayment: false,
      isLive: false,
      webJump: false,
      box: 'native',
      wrapper: '#vltv-video-wrap',
      autoplay: false,
      controls: true,
      disableUI: false,
      muted: false,
      fullscreen: 'external',
      injector: {},
      lobparam: {},
    });
  });

  it('takes the callers values, definitions as whole numbers', () => {
    // The id goes in as the number 7 and must come out as '7', while the definition goes in as '2'
    // and must come out as 2.
    const resolved = resolveOptions({
      wrapper: '#w',
      video_id: 7,
      mode: 'offline',
      source: '/videos/a.vlv',
      sourceDefText: '高清',
      sourceDef: '2',
      initDef: 1,
      startTime: 12.5,
      autoplay: true,
      controls: false,
      disableUI: true,
      muted: true,
      VIDEOINFO: { title: 'a', cid: 1, vid: 7, cf: '2' },
      injector: { stk: 's', honey: 'h' },
      lobparam: { did: 'd', cp: 1 },
    });
    expect(resolved).toMatchObject({
      videoId: '7', mode: 'offline', source: '/videos/a.vlv', sourceDefText: '高清', sourceDef: 2, initDef: 1, startTime: 12.5,
      autoplay: true, controls: false, disableUI: true, muted: true, videoInfo: { title: 'a', cid: 1, vid: 7, cf: '2' },
      injector: { stk: 's', honey: 'h' }, lobparam: { did: 'd', cp: 1 },
    });
  });

  // The empty initDef needs a row of its own: Number('') is 0, a whole number, so without the
  // blank check in definitionOf it would count as definition 0. The text 'yes' shows that flags
  // are not judged by truthiness.
  it.each([
    ['startTime', { startTime: -3 }, { startTime: 0 }],
    ['startTime', { startTime: Number.NaN }, { startTime: 0 }],
    ['initDef', { initDef: 'auto' }, { initDef: undefined }],
    ['initDef', { initDef: '' }, { initDef: undefined }],
    ['mode', { mode: 'elsewhere' }, { mode: 'online' }],
    ['autoplay', { autoplay: 'yes' }, { autoplay: false }],
    ['VIDEOINFO', { VIDEOINFO: 'title' }, { videoInfo: undefined }],
  ])('falls back to the default for a %s of the wrong kind', (_name, given, expected) => {
    expect(resolveOptions({ wrapper: '#w', ...(given as object) })).toMatchObject(expected);
  });

  it('refuses to start without a wrapper element', () => {
    // Removes any wrapper left in the document, since the second expectation depends on the
    // selector matching nothing.
    document.body.innerHTML = '';
    // An absent selector is refused by resolveOptions itself. A well-formed selector passes there
    // and fails in PlayerCore, once it finds no element for it.
    expect(() => resolveOptions({} as never)).toThrow(TypeError);
    expect(() => new PlayerCore({ wrapper: '#vltv-video-wrap' })).toThrow(/no element matches #vltv-video-wrap/);
  });
});
