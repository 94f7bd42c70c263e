/*
 * Drives one headless runtime and real pages through the host's public interface, and checks
 * windows, messages, navigation, cookies, media, crashes and quitting. A local HTTP server stands
 * in for the remote hosts and records the requests it gets. Page state is read by sending an
 * expression over the "eval" channel and waiting for the answer with the same id. The tests share
 * the runtime and two windows made by the first test, so they must run in order: a late test
 * destroys all windows, and the last one quits the runtime.
 */
import { readFileSync } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { createChromiumRuntime, type ChromiumRuntime } from '../../platform/runtime/chromium/chromiumRuntime.js';
import type { ChromiumWindow } from '../../platform/runtime/chromium/chromiumWindow.js';
import type { AppWindow, IpcEvent } from '../../platform/runtime/port.js';

const fixtures = path.join(path.dirname(fileURLToPath(import.meta.url)), 'fixtures');
const pageUrl = pathToFileURL(path.join(fixtures, 'page.html')).href;

let runtime: ChromiumRuntime;
let userDataDir: string;
let server: http.Server;
/**
 * Filled by the local server and by the runtime's exit hook, and read by tests much further down.
 * Neither is cleared between tests.
 */
const seenRequests: { host: string; path: string; cookie: string | undefined }[] = [];
const exits: number[] = [];

/**
 * The subscription is made synchronously, before this returns, so a caller can start the wait,
 * then trigger the event and not miss it. A value that comes after the timeout changes nothing,
 * because the promise is already rejected.
 */
function waitFor<T>(subscribe: (done: (value: T) => void) => void, what: string, ms = 10_000): Promise<T> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`timed out waiting for ${what}`)), ms);
    subscribe((value) => {
      clearTimeout(timer);
      resolve(value);
    });
  });
}

let evalId = 0;
/** Reads a value from the page through the test bridge's "eval" channel. */
function evaluate<T>(window: AppWindow, expression: string): Promise<T> {
  // Every call takes a fresh id, since several evaluations can be under way at once and all
  // answers arrive on one channel. Each listener skips answers to other ids and stays registered
  // until its own comes.
  const id = ++evalId;
  const result = waitFor<T>((done) => {
    const listener = (_event: IpcEvent, answerId: unknown, value: unknown) => {
      if (answerId !== id) return;
      runtime.ipc.off('eval-result', listener);
      done(value as T);
    };
    runtime.ipc.on('eval-result', listener);
  }, `eval ${expression}`);
  // Sent only now, when the listener above is already in place.
  window.webContents.send('eval', id, expression);
  return result;
}

/**
 * Reads at least once and checks the deadline only after a failed reading, so a good value counts
 * even if it came late. The last value goes into the error, which shows how far things got.
 */
async function until<T>(read: () => Promise<T>, ok: (value: T) => boolean, what: string): Promise<T> {
  const deadline = Date.now() + 10_000;
  for (;;) {
    const value = await read();
    if (ok(value)) return value;
    if (Date.now() > deadline) throw new Error(`timed out: ${what} (last ${JSON.stringify(value)})`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

beforeAll(async () => {
  server = http.createServer((request, response) => {
    // What the fixture page asks for after its load, answered as a slow service would.
    if (request.url === '/late') return void setTimeout(() => response.end('late'), 400);
    // Requests for /late have returned above and are not recorded, so they do not disturb the
    // request count a later test waits for.
    seenRequests.push({ host: request.headers.host ?? '', path: request.url ?? '', cookie: request.headers.cookie });
    response.setHeader('content-type', 'text/html');
    // The document at /doc makes two requests to different hosts, one inside and one outside the
    // header patterns. With no-cors they go out although the server sends no CORS headers.
    response.end(request.url === '/doc'
      ? '<script>fetch("http://api.dazizoz.test/data", { mode: "no-cors" }); fetch("http://www.other.test/data", { mode: "no-cors" });</script>'
      : 'ok');
  });
  // Port 0 lets the system pick a free port. The runtime's resolver rules contain that number, so
  // the server must be listening before the runtime is created.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  userDataDir = await mkdtemp(path.join(os.tmpdir(), 'vl-host-'));
  runtime = createChromiumRuntime({
    appPath: fixtures,
    resourcesPath: fixtures,
    userDataDir,
    version: '1.0.0',
    argv: ['client'],
    headless: true,
    initScripts: [readFileSync(path.join(fixtures, 'testBridge.js'), 'utf8')],
    hostResolverRules: `MAP *.dazizoz.test:80 127.0.0.1:${port}, MAP *.other.test:80 127.0.0.1:${port}`,
    screenSize: { width: 1440, height: 900 },
    // Records the exit code instead of ending the process, which here is the test run itself.
    exitProcess: (code) => exits.push(code),
  });
  // As the main process does, in the same tick: Chromium starts only once the lock is ours.
  const lock = runtime.app.requestSingleInstanceLock();
  // Registered before ready, as the main process does: it must apply to the first page.
  runtime.session.setRequestHeadersHandler(['*://*.dazizoz.test/*'], (details) => ({ ...details.requestHeaders, Cookie: 'ticket=t1;uuid=u1' }));
  expect(await lock).toBe(true);
  await runtime.app.whenReady();
});

afterAll(async () => {
  // The optional calls cover a set-up that failed part way. The user data folder is removed only
  // after the runtime using it has closed.
  await runtime?.close();
  server?.close();
  if (userDataDir) await rm(userDataDir, { recursive: true, force: true });
});

describe('Chromium host', () => {
  // Both are created in the first test and used by later ones, so those cannot be run on their
  // own.
  let main: ChromiumWindow;
  let hidden: ChromiumWindow;

  it('opens windows at their bounds; hidden windows stay out of sight, opened once the first has its content', async () => {
    expect(runtime.screen.getPrimaryDisplay().workAreaSize).toEqual({ width: 1440, height: 900 });
    main = runtime.createWindow({ x: 100, y: 80, width: 640, height: 480, webPreferences: { additionalArguments: ['--userinfo={"uuid":"u1"}'] } });
    hidden = runtime.createWindow({ show: false, width: 300, height: 200 });
    // The page at pageUrl is granted page data and start arguments; any other document gets neither.
    main.webContents.setPageData({ document: (url) => (url === pageUrl ? { granted: true } : undefined), other: { granted: false } });
    await main.loadURL(pageUrl);
    await hidden.loadURL(pageUrl);
    // A reading from Chromium rather than from the host's own record, so it proves that the
    // requested position and size were really applied.
    expect(await main.chromeBounds()).toEqual({ left: 100, top: 80, width: 640, height: 480, windowState: 'normal' });
    expect((await hidden.chromeBounds()).windowState).toBe('minimized');
    expect(hidden.isVisible()).toBe(false);
    // Opening a window holds up its opener's page: one made with the first window waits until that
    // window's page has the answer its first screen needs.
    const [mainAnswered, hiddenStarted] = await Promise.all([
      until(() => evaluate<number | null>(main, 'window.lateAnswerAt ?? null'), (at) => typeof at === 'number', 'the main page answered'),
      evaluate<number>(hidden, 'performance.timeOrigin'),
    ]);
    expect(hiddenStarted).toBeGreaterThan(mainAnswered!);
    // Showing and hiding are checked through Chromium's window state: a hidden window is a
    // minimised one there, and a shown one is normal.
    hidden.showInactive();
    expect((await hidden.chromeBounds()).windowState).toBe('normal');
    hidden.hide();
    expect((await hidden.chromeBounds()).windowState).toBe('minimized');
  });

  it('has the start arguments, the binding and the app bridge in place before the page script', async () => {
    expect(await evaluate(main, 'window.firstRun')).toEqual({
      startArgs: ['--userinfo={"uuid":"u1"}'],
      startArgsFrozen: true,
      bridgeLoaded: true,
      hostSend: 'function',
    });
    // This window was created without additional arguments, and the page then sees an empty list,
    // not a missing value.
    expect(await evaluate(hidden, 'window.firstRun.startArgs')).toEqual([]);
  });

  it('carries a message page -> main -> page with the sender and its frame', async () => {
    // Subscribed before the page is asked to send, as the whole round trip may finish before
    // `evaluate` returns.
    const echoed = waitFor<unknown[]>((done) => runtime.ipc.once('echo-back', (_event, ...payload) => done(payload)), 'echo-back');
    let sender: IpcEvent | undefined;
    runtime.ipc.once('echo-request', (event, ...payload) => {
      sender = event;
      event.sender.send('echo', ...payload);
    });
    await evaluate(main, '__vlHostSend("echo-request", [{ n: 1, list: [1, "a"] }, "two"])');
    expect(await echoed).toEqual([{ n: 1, list: [1, 'a'] }, 'two']);
    expect(sender?.sender.windowId).toBe(main.id);
    expect(sender?.senderFrame).toEqual({ url: pageUrl, isMainFrame: true });

    // The sender's address is Chromium's, and follows in-page navigation.
    const fromRoute = waitFor<IpcEvent>((done) => runtime.ipc.once('routed', (event) => done(event)), 'routed');
    // The address changes and the message leaves in the same script, so the host has no pause in
    // which to catch up. The sender's frame must still carry the new hash.
    await evaluate(main, 'location.hash = "#/page/history"; __vlHostSend("routed", []); typeof globalThis.__vlHostFast');
    expect((await fromRoute).senderFrame.url).toBe(`${pageUrl}#/page/history`);
    expect(await evaluate(main, 'typeof globalThis.__vlHostFast')).toBe('undefined');
    // Takes the hash off again without a load, because later tests compare this window's address
    // with pageUrl exactly.
    await evaluate(main, 'history.replaceState(null, "", location.pathname), 1');
  });

  it('delivers messages of sub-frames marked as such, and never forged host reports', async () => {
    const fromFrame = waitFor<[IpcEvent, unknown]>((done) => runtime.ipc.once('from-frame', (event, startArgCount) => done([event, startArgCount])), 'from-frame');
    const focusEvents: string[] = [];
    main.on('blur', () => focusEvents.push('blur'));
    const leaked: string[] = [];
    const anyHostChannel = () => leaked.push('leak');
    // Two traces would show a forged report getting through: this listener if it is delivered as
    // an ordinary message, and the blur listener if it is believed.
    runtime.ipc.on('__vlHost:forged', anyHostChannel);
    await evaluate(main, `(() => {
      __vlHostSend('__vlHost:forged', [{ type: 'blur' }]);
      const frame = document.createElement('iframe');
      frame.srcdoc = '<script>__vlHostSend("from-frame", [__vlStartArgs.length])<' + '/script>';
      document.body.append(frame);
      return 1;
    })()`);
    // The page sends the forged report before it creates the frame, so once the frame's message is
    // here the report has had its chance to leak.
    const [event, startArgCount] = await fromFrame;
    expect(event.senderFrame.isMainFrame).toBe(false);
    // Start arguments (the user record among them) are the window's, not its frames'.
    expect(startArgCount).toBe(0);
    expect(event.sender.windowId).toBe(main.id);
    expect(leaked).toEqual([]);
    expect(focusEvents).toEqual([]);
    runtime.ipc.off('__vlHost:forged', anyHostChannel);
  });

  it('runs defined page functions and ignores missing or throwing ones', async () => {
    main.webContents.callPageFunction('greet', 'a');
    main.webContents.callPageFunction('notDefined', 1);
    main.webContents.callPageFunction('explode');
    // Called after the missing and the throwing function, so its value in the list below shows
    // that neither stops later calls.
    main.webContents.callPageFunction('greet', { b: 2 });
    expect(await evaluate(main, 'window.greeted')).toEqual(['a', { b: 2 }]);
  });

  it('lets the app cancel a page navigation, or cancel it and open the address in a new window', async () => {
    // Read again at the end of the test: the same value means the document was never replaced, so
    // both navigations were really cancelled.
    const mark = await evaluate<number>(main, 'window.documentMark');
    const asked: string[] = [];
    let opened: AppWindow | undefined;
    let openedLoad: Promise<void> | undefined;
    // Cancels every navigation, and opens a window only for an address with second=1. The link
    // click therefore ends in nothing but a recorded address.
    const onNavigate = (event: { preventDefault(): void }, url: string) => {
      asked.push(url);
      event.preventDefault();
      if (url.includes('second=1')) {
        opened = runtime.createWindow({ width: 400, height: 300 });
        openedLoad = opened.loadURL(url);
      }
    };
    main.webContents.on('will-navigate', onNavigate);
    await evaluate(main, 'document.getElementById("inApp").click()');
    await until(async () => asked.length, (n) => n === 1, 'first will-navigate');
    expect(asked[0]).toBe('file:///page/video?videoId=12');
    await evaluate(main, `location.href = ${JSON.stringify(`${pageUrl}?second=1`)}`);
    await until(async () => opened, (w) => w !== undefined, 'redirect window');
    // Set in the same handler run as `opened`, so it is there once the wait above ends.
    await openedLoad;
    expect(opened!.webContents.getURL()).toBe(`${pageUrl}?second=1`);
    expect(await evaluate(opened!, 'window.firstRun.bridgeLoaded')).toBe(true);
    expect(await evaluate(main, 'window.documentMark')).toBe(mark);
    expect(main.webContents.getURL()).toBe(pageUrl);
    // Left in place, it would go on cancelling navigations of the shared window in later tests.
    main.webContents.off('will-navigate', onNavigate);
    opened!.close();
    expect(opened!.isDestroyed()).toBe(true);
  });

  it('asks the window-open handler for window.open and target=_blank, and denies without one', async () => {
    const requests: unknown[] = [];
    main.webContents.setWindowOpenHandler((details) => {
      requests.push(details);
      return { action: 'deny' };
    });
    const before = runtime.getAllWindows().length;
    await evaluate(main, 'document.getElementById("blank").click(); window.open("/page/login", "x", "width=10"); 1');
    await until(async () => requests.length, (n) => n === 2, 'open requests');
    const frame = { url: pageUrl, isMainFrame: true };
    // In the order the page made them. A window.open with a features string is reported as a new
    // window, a target=_blank link as a tab, and "/page/login" is resolved against the page's
    // file: address.
    expect(requests).toEqual([
      { url: 'https://popup.test/card', disposition: 'foreground-tab', frame },
      { url: 'file:///page/login', disposition: 'new-window', frame },
    ]);
    expect(runtime.getAllWindows()).toHaveLength(before);
  });

  it('closes a window the page hooks could not intercept (a form posting to _blank)', async () => {
    // A spy without a replacement still prints. The warning is what the test waits for, since no
    // handler is asked about this window.
    const warn = vi.spyOn(console, 'warn');
    await evaluate(main, `(() => {
      const form = Object.assign(document.createElement('form'), { action: ${JSON.stringify(pageUrl)}, target: '_blank' });
      document.body.append(form);
      form.submit();
      return 1;
    })()`);
    await until(async () => warn.mock.calls.map((call) => String(call[0])), (lines) => lines.some((line) => line.includes('did not ask for')), 'stray window closed');
    warn.mockRestore();
  });

  it('rewrites request headers only for the configured hosts', async () => {
    await runtime.session.cookies.set({ url: 'http://www.other.test/', name: 'keep', value: '1' });
    await runtime.session.cookies.set({ url: 'http://www.other.test/', name: 'gone', value: '2', domain: 'other.test' });
    await runtime.session.cookies.remove('http://www.other.test/', 'gone');
    expect((await runtime.session.cookies.get({ domain: 'other.test' })).map((cookie) => [cookie.name, cookie.value, cookie.session])).toEqual([['keep', '1', true]]);
    const window = runtime.createWindow({ width: 400, height: 300 });
    await window.loadURL('http://www.dazizoz.test/doc');
    // The document and its two fetches. Waiting for them here keeps the next navigation from
    // cutting the fetches off.
    await until(async () => seenRequests.length, (n) => n >= 3, 'three requests');
    await window.loadURL('http://www.other.test/plain');
    const seen = seenRequests.map((request) => [request.host, request.path, request.cookie]);
    expect(seen).toEqual(expect.arrayContaining([
      ['www.dazizoz.test', '/doc', 'ticket=t1;uuid=u1'],
      ['api.dazizoz.test', '/data', 'ticket=t1;uuid=u1'],
      // Outside the patterns the engine's own cookies go out unchanged.
      ['www.other.test', '/data', undefined],
      ['www.other.test', '/plain', 'keep=1'],
    ]));
    window.destroy();
  });

  it('keeps minimum and fixed sizes that Chromium does not enforce', async () => {
    const fixed = runtime.createWindow({ width: 380, height: 260, resizable: false });
    await fixed.loadURL(pageUrl);
    // The page itself asks for 500 by 400. The resize may take effect for a moment, so the test
    // polls until the window is back at 380 by 260.
    await evaluate(fixed, 'window.resizeTo(500, 400)');
    await until(() => fixed.chromeBounds(), (b) => b.width === 380 && b.height === 260, 'fixed size restored');
    expect(fixed.getSize()).toEqual([380, 260]);
    fixed.destroy();

    const window = runtime.createWindow({ width: 500, height: 400, minWidth: 450, minHeight: 350 });
    await window.loadURL(pageUrl);
    window.setSize(100, 100);
    // The host limits its own call at once: 100 by 100 becomes 450 by 350 without waiting for
    // Chromium.
    expect(window.getSize()).toEqual([450, 350]);
    await evaluate(window, 'window.resizeTo(200, 150)');
    // Only the width is polled for; the height is then checked in that same reading, so both must
    // have been restored together.
    const bounds = await until(() => window.chromeBounds(), (b) => b.width === 450, 'size restored');
    expect(bounds.height).toBe(350);
    window.destroy();
  });

  it('reports media play and pause of the page', async () => {
    const events: string[] = [];
    main.webContents.on('media-started-playing', () => events.push('playing'));
    main.webContents.on('media-paused', () => events.push('paused'));
    // Builds a silent clip in the page, so no media file is needed. It is 8-bit mono at 8000
    // samples a second: 16000 bytes of data after a 44-byte header last two seconds, and 128 is
    // the middle level of unsigned 8-bit sound.
    await evaluate(main, `(() => {
      const rate = 8000, samples = rate * 2, bytes = new Uint8Array(44 + samples);
      const view = new DataView(bytes.buffer);
      [..."RIFF"].forEach((c, i) => bytes[i] = c.charCodeAt(0)); view.setUint32(4, 36 + samples, true);
      [..."WAVEfmt "].forEach((c, i) => bytes[8 + i] = c.charCodeAt(0));
      view.setUint32(16, 16, true); view.setUint16(20, 1, true); view.setUint16(22, 1, true);
      view.setUint32(24, rate, true); view.setUint32(28, rate, true); view.setUint16(32, 1, true); view.setUint16(34, 8, true);
      [..."data"].forEach((c, i) => bytes[36 + i] = c.charCodeAt(0)); view.setUint32(40, samples, true);
      bytes.fill(128, 44);
      const audio = new Audio(URL.createObjectURL(new Blob([bytes], { type: 'audio/wav' })));
      document.body.append(audio);
      window.testAudio = audio;
      return audio.play().then(() => 1);
    })()`);
    await until(async () => events, (list) => list.includes('playing'), 'playing');
    await evaluate(main, 'window.testAudio.pause(), 1');
    await until(async () => events, (list) => list.includes('paused'), 'paused');
  });

  it('reports a renderer crash, then the window is gone, and forgotten before its closed listeners run', async () => {
    const window = runtime.createWindow({ width: 300, height: 200 });
    await window.loadURL(pageUrl);
    const events: string[] = [];
    window.webContents.on('render-process-gone', (details) => events.push(details.reason));
    // A closed listener that opens the window's successor must not find the dead one.
    const closed = waitFor<void>((done) => window.on('closed', () => {
      // Records "known true" if either lookup still finds the window. Sharing one list with the
      // crash event also fixes the order of the two.
      events.push(`known ${runtime.fromId(window.id) !== undefined || runtime.getAllWindows().includes(window)}`);
      done();
    }), 'closed');
    // This load brings the renderer down, so its outcome is of no interest and a rejection is
    // swallowed. The closed event is what ends the test.
    void window.loadURL('chrome://crash').catch(() => undefined);
    await closed;
    expect(events).toEqual(['crashed', 'known false']);
    expect(window.isDestroyed()).toBe(true);
    expect(() => window.show()).toThrow('Object has been destroyed');
  });

  it('reports a window its page closed as closed', async () => {
    const window = runtime.createWindow({ width: 300, height: 200 });
    await window.loadURL(pageUrl);
    const closed = waitFor<void>((done) => window.on('closed', () => done()), 'closed');
    // Calls the page's own window.close, so the closing starts in Chromium and the host has to
    // learn of it.
    window.webContents.callPageFunction('close');
    await closed;
    expect(window.isDestroyed()).toBe(true);
    expect(runtime.fromId(window.id)).toBeUndefined();
  });

  it('hands a second start to the running instance without starting Chromium', async () => {
    const second = waitFor<string[]>((done) => runtime.app.once('second-instance', (argv) => done(argv)), 'second-instance');
    // The same user data folder is what makes this a second start of the same instance. Its
    // arguments must reach the first runtime's listener, registered above.
    const other = createChromiumRuntime({
      appPath: fixtures, resourcesPath: fixtures, userDataDir, version: '1.0.0', argv: ['client', 'movie.vlv'],
      headless: true, initScripts: [], exitProcess: () => undefined,
    });
    expect(await other.app.requestSingleInstanceLock()).toBe(false);
    expect(await second).toEqual(['client', 'movie.vlv']);
    // Settles even though the lock was refused; isReady then shows that this runtime never came
    // up.
    await other.started;
    expect(other.app.isReady()).toBe(false);
  });

  it('records what Chromium cannot do instead of pretending', () => {
    const window = runtime.createWindow({ frame: false, transparent: true, show: false });
    window.setAlwaysOnTop(true, 'pop-up-menu');
    const id = runtime.powerSaveBlocker.start('prevent-display-sleep');
    expect(runtime.powerSaveBlocker.isStarted(id)).toBe(true);
    runtime.powerSaveBlocker.stop(id);
    expect(runtime.powerSaveBlocker.isStarted(id)).toBe(false);
    const features = new Set(runtime.unsupportedCalls().map((call) => call.feature));
    // An exact match over everything the shared runtime has recorded, so an unsupported feature
    // used by an earlier test would fail here too.
    expect(features).toEqual(new Set(['frameless windows', 'transparent windows', 'always-on-top windows', 'a power-save blocker']));
    window.destroy();
  });

  it('starts Chromium again for a window made after the last one closed', async () => {
    const allClosed = waitFor<void>((done) => runtime.app.once('window-all-closed', () => done()), 'window-all-closed');
    // This includes the shared windows of the first test, so the tests from here on must not use
    // them.
    for (const window of runtime.getAllWindows()) window.destroy();
    await allClosed;
    // Not closed at the end: the metrics test needs its page for a Tab entry, and the quit test
    // takes it as the first window.
    const window = runtime.createWindow({ width: 320, height: 240 });
    await window.loadURL(pageUrl);
    expect(await evaluate(window, 'window.firstRun.bridgeLoaded')).toBe(true);
  });

  it('reports process metrics of the main process and of Chromium', async () => {
    const metrics = await runtime.getAppMetrics();
    // The host runs inside the test process, so its entry carries this process's pid.
    expect(metrics[0]).toMatchObject({ type: 'Browser', pid: process.pid });
    expect(metrics.some((metric) => metric.type === 'Tab')).toBe(true);
    expect(metrics.every((metric) => Number.isFinite(metric.cpu.percentCPUUsage) && metric.memory.privateBytes >= 0)).toBe(true);
  });

  it('quits only when no window vetoes its close, then ends the process', async () => {
    const window = runtime.getAllWindows()[0]!;
    // Kept in a variable because the same function has to be given to `off` before the second
    // quit.
    const veto = (event: { preventDefault(): void }) => event.preventDefault();
    window.on('close', veto);
    const beforeQuit: boolean[] = [];
    runtime.app.on('before-quit', (event) => beforeQuit.push(event.defaultPrevented));
    runtime.app.quit();
    // The vetoed quit leaves the window open. Closing is synchronous, so both outcomes can be
    // checked right after the call.
    expect(window.isDestroyed()).toBe(false);
    window.off('close', veto);
    runtime.app.quit();
    expect(window.isDestroyed()).toBe(true);
    await until(async () => exits, (codes) => codes.length > 0, 'process end');
    // A single code for two quits: the vetoed one did not end the process.
    expect(exits).toEqual([0]);
    // The before-quit event came both times and was not yet prevented, so the veto belongs to the
    // window's close and not to this event.
    expect(beforeQuit).toEqual([false, false]);
  });
});
