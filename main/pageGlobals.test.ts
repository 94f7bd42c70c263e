/*
 * Checks which pages hear of a change to the process-wide values and what a new page starts with.
 * A test writes to or deletes from the proxy made by createMainGlobals, then reads the
 * GLOBALS_CHANGED messages recorded by three open windows: an application page, a service page and
 * an outside page.
 */
import { describe, expect, it } from 'vitest';
import { GLOBALS_CHANGED } from '../core/messageContract.js';
import type { MainGlobals } from './context.js';
import { createTestRuntime } from '../platform/runtime/testDouble/testRuntime.js';
import { createMainGlobals, pageGlobals } from './pageGlobals.js';
import { documentKind } from './windows/appPage.js';

describe('main globals', () => {
  function setUp() {
    const runtime = createTestRuntime();
    runtime.app.ready();
    const open = (url: string) => {
      const window = runtime.createWindow();
      void window.loadURL(url);
      return window;
    };
    const globals = createMainGlobals(runtime, (url) => documentKind(url, { pagesBase: 'file:///app/', service: { domain: 'dazizoz.test' } }));
    // The windows may open after the globals are made, because the relay asks the runtime for its
    // windows, and classifies their current addresses, at the time of a write.
    return { globals, app: open('file:///app/page/index.html'), service: open('http://login.dazizoz.test/qq'), outside: open('https://example.com/') };
  }

  it('tells the application\'s own pages of each change of a value they read, and no outside page', () => {
    const { globals, app, outside } = setUp();
    globals.PACK_TYPE = 'win10';
    globals.userInfo = { uuid: 'u1' };
    globals.userInfo = undefined;
    globals.callAppUrl = 'rivaziradora://index';
    // Four writes give three messages: callAppUrl is not among the relayed names, and the
    // undefined user record travels as null.
    expect(app.webContents.sentOn(GLOBALS_CHANGED)).toEqual([
      [{ name: 'PACK_TYPE', value: 'win10' }],
      [{ name: 'userInfo', value: { uuid: 'u1' } }],
      [{ name: 'userInfo', value: null }],
    ]);
    expect(outside.webContents.sentOn(GLOBALS_CHANGED)).toEqual([]);
  });

  // A logout removes the record; every page that was given it must drop it, or its requests keep the old login.
  it.each([
    ['a removal', (globals: MainGlobals) => void delete globals.userInfo],
    ['an undefined value', (globals: MainGlobals) => void (globals.userInfo = undefined)],
  ])('relays the user record and %s of it to the application\'s and the service\'s pages, never to an outside page', (_how, remove) => {
    const { globals, app, service, outside } = setUp();
    globals.userInfo = { uuid: 'u1', ticket: 't1' };
    remove(globals);
    // Deleting and assigning undefined go through different proxy traps, yet both must end in this
    // same pair of messages.
    const seen = [[{ name: 'userInfo', value: { uuid: 'u1', ticket: 't1' } }], [{ name: 'userInfo', value: null }]];
    expect(app.webContents.sentOn(GLOBALS_CHANGED)).toEqual(seen);
    expect(service.webContents.sentOn(GLOBALS_CHANGED)).toEqual(seen);
    expect(outside.webContents.sentOn(GLOBALS_CHANGED)).toEqual([]);
    expect(globals.userInfo).toBeUndefined();
  });

  it('tells a service page of no value but the user record, and relays no removal of a value never set', () => {
    const { globals, service } = setUp();
    globals.PACK_TYPE = 'win10';
    // DCH was never set, so the delete trap finds nothing to relay. PACK_TYPE was set and its
    // removal is relayed, but a service page receives no name except userInfo.
    delete globals.DCH;
    delete globals.PACK_TYPE;
    expect(service.webContents.sentOn(GLOBALS_CHANGED)).toEqual([]);
  });

  it('starts a new page with the values set so far, but never the user record', () => {
    const { globals } = setUp();
    globals.DCH = 'store';
    // False is a real value here: pageGlobals leaves out undefined, not falsy values, so a page
    // opened while offline learns of it.
    globals.onLine = false;
    globals.userInfo = { uuid: 'u1' };
    expect(pageGlobals(globals)).toEqual({ DCH: 'store', onLine: false });
  });
});
