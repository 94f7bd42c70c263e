/*
 * Runs the page-side configuration getters, the settings update and the session id against fake
 * bridge globals. `install` puts both globals in place and returns the object behind the fake
 * settings file, so a test can call a function and then look at what it wrote. The functions look
 * the globals up at each call, so installing them inside a test, after the imports, is early
 * enough. The suite's hooks save and restore whatever the globals held before.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { PageSettings } from '../../bridge/settings.js';
import type { HostValues } from '../../bridge/hostValues.js';
import { getAppConfig, getCH, getDID, getPlayBids, getUserSettings, updateUserSettings } from './appConfig.js';
import { getSessionID } from './ids.js';

/** The bridge's two globals that the page copies read: the main process's values and the settings copy. */
function install(globals: Record<string, unknown>, stored: Record<string, unknown> = {}) {
  // Copied so that writes never reach the caller's seed object. The copy itself is returned, so
  // later `set` calls show up in it.
  const store = { ...stored };
  const settings = {
    get: (key: string) => store[key],
    has: (key: string) => key in store,
    set: (key: string, value: unknown) => void (store[key] = value),
    delete: (key: string) => void delete store[key],
    store,
  } as unknown as PageSettings;
  const host: HostValues = { userInfo: () => undefined, service: () => undefined, globals: () => globals, device: () => ({ machineId: 'mid', osname: 'linux', osversion: '', hostName: 'h', version: '1.0.0' }) };
  globalThis.vlSettings = settings;
  globalThis.vlHost = host;
  return store;
}

describe('page copy of the configuration', () => {
  let saved: [typeof globalThis.vlSettings, typeof globalThis.vlHost];
  beforeEach(() => (saved = [globalThis.vlSettings, globalThis.vlHost]));
  afterEach(() => ([globalThis.vlSettings, globalThis.vlHost] = saved));

  // Without `DCH` the built-in channel is used; a `SUBDCH` is joined to it with a dot.
  it.each([
    [{}, 'velmo'],
    [{ DCH: '6078', SUBDCH: 'x1' }, '6078.x1'],
    [{ DCH: 'store' }, 'store'],
  ])('channel of %j is %s', (globals, expected) => {
    install(globals);
    expect(getCH()).toBe(expected);
  });

  it('reads the device id from the settings file, storing the machine id when none is there yet', () => {
    const store = install({ PACK_TYPE: 'win10' });
    expect(getDID()).toBe('mid-win10');
    // The pack type belongs to the returned text only. If "mid-win10" were stored, the next call
    // would give "mid-win10-win10".
    expect(store.DID).toBe('mid');
    expect(getPlayBids().vv_bid).toBe('25.1.1.0');
  });

  it('keeps the defaults under the main process\'s configuration and writes BACKGROUND with autoLaunch', () => {
    // `quitType: 'broken'` is no usable value, so reading must fall back to 0.
    const store = install({ appConfig: { switch: 1, extra: 'x' } }, { quitType: 'broken' });
    expect(getAppConfig()).toEqual({ switch: 1, popup: 1, orderUrl: '', openVipUrl: '', extra: 'x' });
    updateUserSettings({ autoLaunch: false });
    expect(getUserSettings()).toMatchObject({ autoLaunch: false, quitType: 0 });
    expect(store.BACKGROUND).toBe(1);
  });

  it('shares one session id until it is renewed', () => {
    const store = install({});
    const id = getSessionID();
    expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/);
    expect(getSessionID()).toBe(id);
    expect(getSessionID(true)).not.toBe(id);
    // The renewed id has replaced the first one in the settings file too, not just in memory.
    expect((store.qra_sessionid as { id: string }).id).not.toBe(id);
  });
});
