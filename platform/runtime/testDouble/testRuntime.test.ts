/*
 * Checks the in-memory runtime through its public surface: the clock, window lifecycle, page
 * drivers, session, cookies and shell. Each test builds its own runtime, so logs, windows and
 * cookies are not shared between tests. The usual pattern is to register listeners, call a driver
 * that plays the user, the page or the platform, and then compare the collected events or state.
 * Nothing happens on its own: time passes only through advance(), and loads end only through
 * finishLoad() or failLoad().
 */
import { describe, expect, it, vi } from 'vitest';
import { createTestRuntime } from './testRuntime.js';

/**
 * Windows can be created only after ready(), so tests that need one start here.
 */
function readyRuntime(options: Parameters<typeof createTestRuntime>[0] = {}) {
  const runtime = createTestRuntime(options);
  runtime.app.ready();
  return runtime;
}

describe('manual clock', () => {
  it('runs due timers in due order, ties in creation order, each at its own time', () => {
    const { clock } = createTestRuntime({ startTime: 1000 });
    const seen: string[] = [];
    // Created first but due at 1020, so it runs after the next timer, due at 1010. It shares 1020
    // with the third one and precedes it by creation order.
    clock.setTimeout(() => seen.push(`b@${clock.now()}`), 20);
    clock.setTimeout(() => seen.push(`a@${clock.now()}`), 10);
    clock.setTimeout(() => seen.push(`c@${clock.now()}`), 20);
    // Due at 1015, inside the advance below, so only clearTimeout keeps 'never' out of the list.
    const late = clock.setTimeout(() => seen.push('never'), 15);
    clock.clearTimeout(late);
    clock.advance(25);
    expect(seen).toEqual(['a@1010', 'b@1020', 'c@1020']);
    // The clock ends at 1000 + 25, not at the last timer's due time of 1020.
    expect(clock.now()).toBe(1025);
  });

  it('repeats intervals and runs timers that timers schedule within the same advance', () => {
    const { clock } = createTestRuntime();
    const seen: number[] = [];
    const interval = clock.setInterval(() => {
      seen.push(clock.now());
      // The length is 2 only on the tick at 20, so a single timeout is added, due at 25. It runs
      // before the tick at 30 although advance(30) was already under way; the minus sign marks its
      // entry.
      if (seen.length === 2) clock.setTimeout(() => seen.push(-clock.now()), 5);
    }, 10);
    clock.advance(30);
    clock.clearInterval(interval);
    // Ten more ticks would fall in this span if the interval were still registered.
    clock.advance(100);
    expect(seen).toEqual([10, 20, -25, 30]);
    expect(clock.pendingTimers()).toBe(0);
  });
});

describe('windows', () => {
  it('refuses to make a window before ready', () => {
    expect(() => createTestRuntime().createWindow()).toThrow(/before the app is ready/);
  });

  it('throws on every method of a destroyed window and its page', () => {
    const runtime = readyRuntime();
    const window = runtime.createWindow({ width: 300, height: 200 });
    window.destroy();
    expect(window.isDestroyed()).toBe(true);
    expect(() => window.show()).toThrow('Object has been destroyed');
    expect(() => window.getBounds()).toThrow('Object has been destroyed');
    expect(() => window.webContents.send('x')).toThrow('Object has been destroyed');
    expect(() => window.webContents.callPageFunction('f')).toThrow('Object has been destroyed');
    // Lookup covers live windows only, so a destroyed window's id finds nothing.
    expect(runtime.fromId(window.id)).toBeUndefined();
  });

  it('lets a close listener cancel the close; otherwise emits closed and window-all-closed', () => {
    const runtime = readyRuntime();
    const window = runtime.createWindow();
    const allClosed = vi.fn();
    runtime.app.on('window-all-closed', allClosed);
    const closed = vi.fn();
    window.on('closed', closed);
    // Kept in a variable because off() has to be given the same function that on() received.
    const veto = (event: { preventDefault(): void }) => event.preventDefault();
    window.on('close', veto);
    window.close();
    expect(window.isDestroyed()).toBe(false);
    window.off('close', veto);
    // userClose() returns whether the window really closed. With the veto removed it does, and as
    // it was the only window, window-all-closed follows.
    expect(window.userClose()).toBe(true);
    expect(closed).toHaveBeenCalledTimes(1);
    expect(allClosed).toHaveBeenCalledTimes(1);
  });

  it('destroy skips the close event', () => {
    const runtime = readyRuntime();
    const window = runtime.createWindow();
    const close = vi.fn();
    window.on('close', close);
    window.destroy();
    expect(close).not.toHaveBeenCalled();
  });

  it('quit stops at a window that vetoes its close; exit does not ask', () => {
    const runtime = readyRuntime();
    const stubborn = runtime.createWindow();
    stubborn.on('close', (event) => event.preventDefault());
    runtime.app.quit();
    // The vetoed quit leaves no outcome, so the exit below starts from a running application.
    expect(runtime.app.ended).toBeUndefined();
    expect(stubborn.isDestroyed()).toBe(false);
    // The veto listener is still attached; exit takes the window down regardless and keeps the
    // code it was given.
    runtime.app.exit(3);
    expect(runtime.app.ended).toEqual({ how: 'exit', code: 3 });
    expect(stubborn.isDestroyed()).toBe(true);
  });

  it('keeps size limits and moves focus between windows', () => {
    const runtime = readyRuntime();
    const a = runtime.createWindow({ minWidth: 400, minHeight: 300 });
    const b = runtime.createWindow();
    // Both dimensions are below the minimum, so each is raised to its own limit: 100 becomes 400
    // wide and 300 high.
    a.setSize(100, 100);
    expect(a.getSize()).toEqual([400, 300]);
    a.focus();
    // Focusing the second window takes focus from the first, so at most one of them reports it.
    b.focus();
    expect([a.isFocused(), b.isFocused()]).toEqual([false, true]);
  });

  it('a crash reports render-process-gone, then the window is gone, and forgotten before its closed listeners run', () => {
    const runtime = readyRuntime();
    const window = runtime.createWindow();
    const events: string[] = [];
    // Each listener pushes two entries, the event and whether the runtime still knows the window,
    // so the expected list checks order and lookup together.
    window.webContents.on('render-process-gone', (details) => events.push(details.reason, `known ${runtime.fromId(window.id) === window}`));
    window.on('closed', () => events.push('closed', `known ${runtime.fromId(window.id) === window || runtime.getAllWindows().includes(window)}`));
    window.crash();
    expect(events).toEqual(['crashed', 'known true', 'closed', 'known false']);
    expect(window.isDestroyed()).toBe(true);
  });
});

describe('page drivers', () => {
  it('delivers page messages with the sender and frame, and logs page functions', () => {
    const runtime = readyRuntime();
    const window = runtime.createWindow();
    // The promise is dropped on purpose: no finishLoad() follows, and this test does not wait for
    // the load.
    void window.loadURL('file:///app/page/index.html');
    const seen: unknown[] = [];
    runtime.ipc.on('ping', (event, ...payload) => seen.push(event.sender.windowId, event.senderFrame, payload));
    window.webContents.pageMessage('ping', [{ a: 1, skip: undefined }], { url: 'https://frame.test/', isMainFrame: false });
    // The payload was collected as a rest parameter, so the single message argument appears inside
    // an array.
    expect(seen).toEqual([window.id, { url: 'https://frame.test/', isMainFrame: false }, [{ a: 1 }]]);

    window.webContents.definePageFunction('update');
    window.webContents.callPageFunction('update', { id: 1 });
    // 'routeTo' was never defined in the page. The call is still logged, which is why the log has
    // 2 entries, but it does not count as having run.
    window.webContents.callPageFunction('routeTo', '/page/history');
    // One inner array per run, holding that run's arguments.
    expect(window.webContents.ranPageFunction('update')).toEqual([[{ id: 1 }]]);
    expect(window.webContents.ranPageFunction('routeTo')).toEqual([]);
    expect(runtime.log.of(`webContents:${window.webContents.id}`, 'callPageFunction')).toHaveLength(2);
  });

  it('reports whether a navigation was cancelled and opens windows only when allowed', () => {
    const runtime = readyRuntime();
    const window = runtime.createWindow();
    window.webContents.on('will-navigate', (event, url) => {
      if (url.includes('/page/video')) event.preventDefault();
    });
    // The driver returns true when a listener cancelled the navigation. Only the second address
    // gets through, so getURL() reports that one.
    expect(window.webContents.pageNavigate('file:///page/video?videoId=12')).toBe(true);
    expect(window.webContents.pageNavigate('file:///page/other')).toBe(false);
    expect(window.webContents.getURL()).toBe('file:///page/other');

    // With no open handler set, the page gets no window.
    expect(window.webContents.pageOpenWindow('https://a.test/')).toBeUndefined();
    window.webContents.setWindowOpenHandler(({ url }) => (url.startsWith('https://ok') ? { action: 'allow' } : { action: 'deny' }));
    const opened = window.webContents.pageOpenWindow('https://ok.test/');
    expect(opened?.webContents.getURL()).toBe('https://ok.test/');
  });

  it('resolves loadURL at the finished load and rewrites headers only for matching requests', async () => {
    const runtime = readyRuntime();
    const window = runtime.createWindow();
    const loaded = vi.fn();
    void window.loadURL('file:///a.html').then(loaded);
    // Gives pending promise callbacks a turn; without it the negative check would pass even if the
    // load had resolved at once.
    await Promise.resolve();
    expect(loaded).not.toHaveBeenCalled();
    window.webContents.finishLoad();
    await Promise.resolve();
    expect(loaded).toHaveBeenCalled();
    // Held in a variable so that failLoad() can reject it before the expectation is attached,
    // still within the same turn.
    const failing = window.loadURL('file:///missing.html');
    window.webContents.failLoad('net::ERR_FILE_NOT_FOUND');
    await expect(failing).rejects.toThrow('net::ERR_FILE_NOT_FOUND');

    // The handler adds a Cookie header for hosts under the wildcard; the request to the other host
    // keeps its own 'a=1'.
    runtime.session.setRequestHeadersHandler(['*://*.dazizoz.test/*'], async (details) => ({ ...details.requestHeaders, Cookie: 'ticket=t' }));
    expect(await runtime.session.request({ url: 'https://api.dazizoz.test/x', method: 'GET', requestHeaders: {} })).toEqual({ Cookie: 'ticket=t' });
    expect(await runtime.session.request({ url: 'https://other.test/x', method: 'GET', requestHeaders: { Cookie: 'a=1' } })).toEqual({ Cookie: 'a=1' });
  });

  it('finds cookies by domain including subdomains', async () => {
    const runtime = readyRuntime();
    await runtime.session.cookies.set({ url: 'https://www.dazizoz.test/', name: 'a', value: '1', domain: '.dazizoz.test' });
    await runtime.session.cookies.set({ url: 'https://other.test/', name: 'b', value: '2' });
    const names = (await runtime.session.cookies.get({ domain: 'dazizoz.test' })).map((cookie) => cookie.name);
    expect(names).toEqual(['a']);
    // Removal goes by address: the www host falls under the dotted domain, and the default path
    // '/' covers the URL.
    await runtime.session.cookies.remove('https://www.dazizoz.test/', 'a');
    expect(await runtime.session.cookies.get({ domain: 'dazizoz.test' })).toEqual([]);
  });

  it('refuses non-web addresses for the system browser', async () => {
    const runtime = readyRuntime();
    await expect(runtime.shell.openExternal('file:///etc/passwd')).rejects.toThrow(/Refused/);
    await runtime.shell.openExternal('https://a.test/');
    // The refused address is missing from the list, since only addresses that pass the check are
    // added.
    expect(runtime.openedExternal).toEqual(['https://a.test/']);
  });
});
