import { describe, expect, it } from 'vitest';
import { GLOBALS_CHANGED } from '../core/messageContract.js';
import { createTestRuntime } from '../platform/runtime/testDouble/testRuntime.js';
import { createMainGlobals, pageGlobals } from './pageGlobals.js';

describe('main globals', () => {
  function setUp() {
    const runtime = createTestRuntime();
    runtime.app.ready();
    const open = (url: string) => {
      const window = runtime.createWindow();
      void window.loadURL(url);
      return window;
    };
    const globals = createMainGlobals(runtime, (url) => url.startsWith('file:///app/'));
    return { globals, app: open('file:///app/page/index.html'), outside: open('https://example.com/') };
  }

  it('tells the application\'s own pages of each change of a value they read, and no outside page', () => {
    const { globals, app, outside } = setUp();
    globals.PACK_TYPE = 'win10';
    globals.userInfo = { uuid: 'u1' };
    globals.userInfo = undefined;
    globals.callAppUrl = 'rivaziradora://index';
    expect(app.webContents.sentOn(GLOBALS_CHANGED)).toEqual([
      [{ name: 'PACK_TYPE', value: 'win10' }],
      [{ name: 'userInfo', value: { uuid: 'u1' } }],
      [{ name: 'userInfo', value: null }],
    ]);
    expect(outside.webContents.sentOn(GLOBALS_CHANGED)).toEqual([]);
  });

  it('starts a new page with the values set so far, but never the user record', () => {
    const { globals } = setUp();
    globals.DCH = 'store';
    globals.onLine = false;
    globals.userInfo = { uuid: 'u1' };
    expect(pageGlobals(globals)).toEqual({ DCH: 'store', onLine: false });
  });
});
