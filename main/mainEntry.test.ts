/*
 * Runs startMain on a test runtime and checks which windows, reports, tray icons and endings
 * follow from different starts and later application events. `start()` lays out the files of an
 * earlier run, starts the entry and makes the platform ready; a test then emits events on
 * `runtime.app` or acts on a window. Time moves only through `runtime.clock.advance`, which
 * matters because some pages open a second late. Windows are compared as short texts from
 * `opened()`, so order, start parameters and visibility are checked together. Each start has its
 * own folder and context; only the console mocks are set and restored around the tests.
 */
import { mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Platform } from '../platform/runtime/port.js';
import type { TestRuntime } from '../platform/runtime/testDouble/testRuntime.js';
import type { TestWindow } from '../platform/runtime/testDouble/testWindow.js';
import { RecordingHttp, TEST_PAGES_BASE, testContext } from './config/mainContext.fixture.js';
import { QUEUE_FILE_NAME } from './download/queueFile.js';
import { startMain, type MainEntry } from './mainEntry.js';

const EXE = '/test/app/client';
/**
 * Built from local date parts, so a start falls at nine in the morning in whatever time zone the
 * tests run.
 */
const START = new Date(2026, 0, 5, 9, 0, 0).getTime();

/**
 * What differs from a plain start. An absent field leaves its file unwritten or its default in
 * place, so a row names only what it is about.
 */
interface StartOptions {
  /** The arguments after the executable. */
  argv?: string[];
  /**
   * When absent, the test context's own default platform applies, so tests whose outcome depends
   * on the platform name it.
   */
  platform?: Platform;
  /** The pack file's text; none is written when absent. */
  pack?: string;
  /** The sub-channel file's text; none is written when absent. */
  dch?: string;
  /** Settings-file keys an earlier run left. */
  settings?: Record<string, unknown>;
  /** The download queue file's text an earlier run left; none when absent. */
  queueFile?: string;
  /**
   * Whether this start gets the lock; it does when absent. With `false`, startMain gives no entry
   * and `start()` never makes the platform ready.
   */
  singleInstanceLock?: boolean;
  /** Whether the host shows a tray icon; it does when absent. */
  tray?: boolean;
  /** What the platform does between module load and ready. */
  beforeReady?(runtime: TestRuntime): void;
}

/**
 * Brings the client up in the order a real start has: files on disk first, then startMain, then
 * whatever comes before ready, then ready itself. The files must exist before startMain runs,
 * since a test has no later point at which to add them. Windows are there to inspect as soon as
 * this returns, but pages that open a second late still need the clock moved.
 */
async function start(options: StartOptions = {}) {
  const root = mkdtempSync(join(tmpdir(), 'main-entry-'));
  // The pack file lies in `dist/conf` beside the `out` folder that startMain gets as `appCodeDir`,
  // so the two paths have to change together.
  if (options.pack !== undefined) {
    mkdirSync(join(root, 'dist', 'conf'), { recursive: true });
    writeFileSync(join(root, 'dist', 'conf', 'app.json'), options.pack);
  }
  const appData = join(root, 'appData');
  if (options.dch !== undefined) {
    mkdirSync(join(appData, 'ozritv-client'), { recursive: true });
    writeFileSync(join(appData, 'ozritv-client', 'dch.json'), options.dch);
  }
  if (options.queueFile !== undefined) {
    mkdirSync(join(root, 'userData'), { recursive: true });
    writeFileSync(join(root, 'userData', QUEUE_FILE_NAME), options.queueFile);
  }
  const http = new RecordingHttp();
  const context = testContext({
    ready: false,
    http,
    startTime: START,
    argv: [EXE, ...(options.argv ?? [])],
    ...(options.platform ? { platform: options.platform } : {}),
    ...(options.tray === undefined ? {} : { tray: options.tray }),
    app: {
      singleInstanceLock: options.singleInstanceLock ?? true,
      paths: { userData: join(root, 'userData'), appData, videos: '/test/videos', home: '/test/home', temp: '/test/temp', exe: EXE },
    },
  });
  // Settings go in before startMain, so the entry finds them as values an earlier run left.
  for (const [key, value] of Object.entries(options.settings ?? {})) context.file.set(key, value);
  const { runtime } = context;
  const entry = await startMain(context, { appCodeDir: join(root, 'out') });
  options.beforeReady?.(runtime);
  // Without the lock there is no entry, and ready is held back: the test then sees only what
  // startMain did by itself.
  if (entry) runtime.app.ready();
  // Looks the window up on each call, because the entry can replace its main window after a crash
  // or a real close. A test that needs the old one keeps it in a variable first.
  const main = () => entry?.mainWindow as TestWindow | undefined;
  return { context, runtime, http, entry, main, root };
}

/**
 * The pack file's text for a channel. Rows that need another package type, or broken text, write
 * the JSON out themselves.
 */
const packFile = (dch: string) => JSON.stringify({ dch, packageType: 'win32' });

/** A window as a user sees it: its page (with the start parameters as written) and whether it shows. */
function seen(win: TestWindow): string {
  // Under the test base, "page/index.html?a=1" of a visible window becomes "page/index?a=1 shown".
  // An address elsewhere stays whole, so an unexpected page shows up in the failed comparison.
  const address = win.webContents.getURL();
  const page = address.startsWith(TEST_PAGES_BASE) ? address.slice(TEST_PAGES_BASE.length).replace('.html', '') : address;
  return `${page} ${win.state.visible ? 'shown' : 'hidden'}`;
}

/** Every live window but the hidden download window, which every start has. */
function opened(runtime: TestRuntime): string[] {
  // Keeps the order in which the runtime lists its windows, and the tests compare whole lists, so
  // a window opened too early or too late fails as well. A download page with parameters would be
  // left out too, since only the start of the text is compared.
  return runtime.getLiveWindows().map(seen).filter((text) => !text.startsWith('page/download'));
}

/** The acts of the pixel reports sent so far, in order. */
function acts(http: RecordingHttp): string[] {
  // A request without an `act` parameter yields the empty list, which `flatMap` drops, so
  // configuration calls don't appear among the reports.
  return http.requests.flatMap((request) => new URL(request.url).searchParams.get('act') ?? []);
}

/**
 * Waits one turn of the real event loop, which lets promise callbacks already queued run. The test
 * clock can't do this: it moves the runtime's time, not promises.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

beforeEach(() => {
  for (const method of ['log', 'warn', 'error'] as const) vi.spyOn(console, method).mockImplementation(() => undefined);
});

afterEach(() => {
  vi.restoreAllMocks();
});

// Which windows the first command line opens. By itself "-ref=1" only hides the main window;
// together with the channel "torva" or the setting `pcclient_main_window` "1" it leaves the main
// window out, while that setting without "-ref=1" changes nothing. "-no-win=1" leaves it out too,
// even with a protocol address, though the page the address names still opens.
describe('first start', () => {
  interface Row {
    name: string;
    options: StartOptions;
    windows: string[];
    /** The windows a second after ready, when they differ. */
    later?: string[];
    /**
     * Checked in three ways: as the entry's `isNeedMainWin`, as reports held back, and as quitting
     * once the windows are closed.
     */
    needMain: boolean;
  }
  const protocol = (address: string, flags: string[] = [], platform: Platform = 'win32'): StartOptions => ({ platform, argv: [...flags, '--', address] });

  // Without a main window the reports go out at once and closing every window keeps the process;
  // with one they wait for its first online report and closing every window quits.
  it.each<Row>([
    { name: 'a plain start', options: {}, windows: ['page/index shown'], needMain: true },
    { name: 'a hidden start "-ref=1"', options: { argv: ['-ref=1'] }, windows: ['page/index hidden'], needMain: true },
    { name: '"-ref=12", not a hidden start', options: { argv: ['-ref=12'] }, windows: ['page/index shown'], needMain: true },
    { name: '"-ref=1" on a non-partner channel', options: { argv: ['-ref=1'], pack: packFile('store') }, windows: ['page/index hidden'], needMain: true },
    { name: '"-ref=1" on the channel "torva"', options: { argv: ['-ref=1'], pack: packFile('torva') }, windows: [], needMain: false },
    {
      name: '"-ref=1" with pcclient_main_window "1"',
      options: { argv: ['-ref=1'], settings: { VOD_CONF: { pcclient_main_window: '1' } } },
      windows: [],
      needMain: false,
    },
    {
      name: 'pcclient_main_window "1" without a hidden start',
      options: { settings: { VOD_CONF: { pcclient_main_window: '1' } } },
      windows: ['page/index shown'],
      needMain: true,
    },
    {
      name: 'a local ".mp4" file',
      options: { argv: ['D:/films/a.mp4'] },
      windows: ['page/local-video?filePath=D:/films/a.mp4 shown', 'page/index hidden'],
      needMain: true,
    },
    {
      name: 'a local ".vlv" file on the channel "quenlo"',
      options: { argv: ['D:/films/a.vlv'], pack: packFile('quenlo') },
      windows: ['page/local-video?filePath=D:/films/a.vlv shown'],
      needMain: false,
    },
    { name: '"-no-win=1"', options: { argv: ['-no-win=1'] }, windows: [], needMain: false },
    { name: 'protocol "index" with a=1', options: protocol('rivaziradora://index?a=1'), windows: ['page/index?a=1 shown'], needMain: true },
    {
      name: 'protocol "video" with videoId=5',
      options: protocol('rivaziradora://video?videoId=5'),
      windows: ['page/index?videoId=5 shown'],
      later: ['page/index?videoId=5 shown', 'page/video?videoId=5 shown'],
      needMain: true,
    },
    { name: 'protocol query repeating a name', options: protocol('rivaziradora://index?a=1&a=2'), windows: ['page/index?a=2 shown'], needMain: true },
    // macOS hands protocol calls over as "open-url", never on the command line.
    { name: 'a protocol address on the command line on macOS', options: protocol('rivaziradora://video?videoId=5', [], 'darwin'), windows: ['page/index shown'], needMain: true },
    {
      name: 'protocol "video" on Linux',
      options: protocol('rivaziradora://video?videoId=5', [], 'linux'),
      windows: ['page/index?videoId=5 shown'],
      later: ['page/index?videoId=5 shown', 'page/video?videoId=5 shown'],
      needMain: true,
    },
    { name: '"-ref=1" with protocol "index"', options: protocol('rivaziradora://index?a=1', ['-ref=1']), windows: ['page/index?a=1 hidden'], needMain: true },
    { name: '"-ref=1" with protocol "index" on Linux', options: protocol('rivaziradora://index?a=1', ['-ref=1'], 'linux'), windows: ['page/index?a=1 hidden'], needMain: true },
    { name: '"-no-win=1" with protocol "index"', options: protocol('rivaziradora://index?a=1', ['-no-win=1']), windows: [], needMain: false },
    {
      name: '"-no-win=1" with protocol "video"',
      options: protocol('rivaziradora://video?videoId=5', ['-no-win=1'], 'linux'),
      windows: [],
      later: ['page/video?videoId=5 shown'],
      needMain: false,
    },
  ])('$name', async ({ options, windows, later, needMain }) => {
    const { runtime, http, entry } = await start(options);
    expect(opened(runtime)).toEqual(windows);
    expect(entry?.isNeedMainWin).toBe(needMain);
    runtime.clock.advance(1000);
    // A row without `later` claims that nothing more opens within the second, so it guards against
    // late windows too.
    expect(opened(runtime)).toEqual(later ?? windows);

    // Reports are read only after queued promise callbacks have run; otherwise an empty list could
    // just mean that they had not been sent yet.
    await settle();
    expect(acts(http)).toEqual(needMain ? [] : ['activate', 'dailyactive']);
    expect(http.requests.some((request) => request.method === 'POST')).toBe(!needMain);

    // This takes the live windows straight from the runtime, so the hidden download window that
    // `opened()` leaves out is closed as well.
    for (const win of runtime.getLiveWindows()) win.userClose();
    // The main window hides instead of closing, so the platform would not report all closed by itself.
    if (runtime.getLiveWindows().length > 0) runtime.app.emit('window-all-closed');
    expect(runtime.log.of('app', 'quit').length > 0).toBe(needMain);
  });

  // Five seconds pass first to show that the tray waits for the focus and not for a timer.
  it('makes no tray at a hidden start until the main window gains focus', async () => {
    const { runtime, main } = await start({ argv: ['-ref=1'] });
    runtime.clock.advance(5000);
    expect(runtime.trays).toHaveLength(0);
    main()?.userFocus();
    expect(runtime.trays).toHaveLength(1);
  });

  // The hidden download window and the silent upgrade window must not be reachable from a link.
  it.each([
    ['download', 'rivaziradora://download?a=1', 'page/index?a=1 shown'],
    ['autoupgrade', 'rivaziradora://autoupgrade?a=1', 'page/index?a=1 shown'],
    ['nope', 'rivaziradora://nope?a=1', 'page/index?a=1 shown'],
    // The address is no local file for the player, whatever its query says.
    ['localvideo', 'rivaziradora://localvideo?filePath=C:/x.vlv', 'page/index?filePath=C:/x.vlv shown'],
    ['index', 'rivaziradora://index?filePath=C:/x.mp4', 'page/index?filePath=C:/x.mp4 shown'],
  ])('opens nothing but the main window for the protocol host "%s"', async (_host, address, main) => {
    const { runtime } = await start({ platform: 'win32', argv: ['--', address] });
    // The download window is the first one made. It is kept here so that the checks below look at
    // this very window after the link was applied.
    const download = runtime.createdWindows[0]!;
    runtime.clock.advance(1000);
    expect(opened(runtime)).toEqual([main]);
    expect(seen(download)).toBe('page/download hidden');
    // One load means that the link did not send the existing hidden window to another address,
    // which the list of open windows would not show.
    expect(runtime.log.of(`window:${download.id}`, 'loadURL')).toHaveLength(1);
  });

  // The sub-channel is taken for "6078" only: "torva" has an entry in its file and still gets
  // none. An empty entry counts as no sub-channel, and a pack file that can't be parsed leaves all
  // three values undefined, even with a sub-channel file present.
  it.each([
    { name: 'partner "6078" with its sub-channel', pack: '{"dch":"6078","packageType":"win10"}', dch: '{"6078":"s1","torva":"x"}', DCH: '6078', SUBDCH: 's1', PACK_TYPE: 'win10' },
    { name: 'partner "6078" with an empty sub-channel', pack: '{"dch":"6078"}', dch: '{"6078":""}', DCH: '6078', SUBDCH: undefined, PACK_TYPE: undefined },
    { name: 'another channel, sub-channel file ignored', pack: '{"dch":"torva","packageType":"mac"}', dch: '{"torva":"s1"}', DCH: 'torva', SUBDCH: undefined, PACK_TYPE: 'mac' },
    { name: 'a broken pack file', pack: '{"dch":', dch: '{"6078":"s1"}', DCH: undefined, SUBDCH: undefined, PACK_TYPE: undefined },
  ])('takes the pack values at ready: $name', async ({ pack, dch, DCH, SUBDCH, PACK_TYPE }) => {
    const { context } = await start({ pack, dch });
    expect({ DCH: context.globals.DCH, SUBDCH: context.globals.SUBDCH, PACK_TYPE: context.globals.PACK_TYPE }).toEqual({ DCH, SUBDCH, PACK_TYPE });
  });

  // `start()` doesn't make the platform ready here, so the quit has to come from startMain itself.
  it('quits without making windows when another instance holds the lock', async () => {
    const { runtime, entry } = await start({ singleInstanceLock: false });
    expect(entry).toBeUndefined();
    expect(runtime.app.ended).toEqual({ how: 'quit' });
    expect(runtime.createdWindows).toHaveLength(0);
  });
});

// What a running client does when it is started again: it gets the new command line through
// "second-instance", with the executable as the first entry.
describe('second start', () => {
  // A file counts only directly after the executable and only with a name before ".vlv"; "-x" in
  // front of it or a bare ".vlv" makes it an ordinary second start. An ".mp4" opens no player
  // here, unlike at a first start.
  it.each([
    { name: 'a ".vlv" file as second argument', second: ['D:/films/b.vlv'], windows: ['page/index hidden', 'page/local-video?filePath=D:/films/b.vlv shown'] },
    { name: 'a ".mp4" file', second: ['D:/films/b.mp4'], windows: ['page/index shown'] },
    { name: 'a ".vlv" file only as third argument', second: ['-x', 'D:/films/b.vlv'], windows: ['page/index shown'] },
    { name: 'a ".vlv" text at the start of the argument', second: ['.vlv'], windows: ['page/index shown'] },
  ])('$name', async ({ second, windows }) => {
    // The main window starts hidden so that the two outcomes can be told apart: a player leaves it
    // hidden, while an ordinary second start shows it.
    const { runtime } = await start({ argv: ['-ref=1'] });
    runtime.app.emit('second-instance', [EXE, ...second], '/');
    expect(opened(runtime)).toEqual(windows);
    // The hidden first start made no tray, so this one comes from the second start, whichever
    // window that opened.
    expect(runtime.trays).toHaveLength(1);
  });

  // A protocol call follows the flags of the start that made it, not those of the first start.
  it.each([
    { name: 'on Windows', platform: 'win32', first: [], second: [], windows: ['page/index shown'], later: ['page/index shown', 'page/video?videoId=7 shown'] },
    { name: 'on Linux', platform: 'linux', first: [], second: [], windows: ['page/index shown'], later: ['page/index shown', 'page/video?videoId=7 shown'] },
    { name: 'with "-ref=1", to a hidden main window', platform: 'win32', first: ['-ref=1'], second: ['-ref=1'], windows: ['page/index hidden'], later: ['page/index hidden', 'page/video?videoId=7 shown'] },
    { name: 'with "-no-win=1", and no main window', platform: 'linux', first: ['-no-win=1'], second: ['-no-win=1'], windows: [], later: ['page/video?videoId=7 shown'] },
    { name: 'without flags, after a start with "-no-win=1"', platform: 'linux', first: ['-no-win=1'], second: [], windows: ['page/index?videoId=7 shown'], later: ['page/index?videoId=7 shown', 'page/video?videoId=7 shown'] },
  ] as const)('applies a protocol address $name: the main window at once, the page a second later', async ({ platform, first, second, windows, later }) => {
    // The rows are `as const`, so their lists are read-only; the spread makes the mutable array
    // that `argv` asks for.
    const { runtime } = await start({ platform, argv: [...first] });
    runtime.app.emit('second-instance', [EXE, ...second, '--', 'rivaziradora://video?videoId=7'], '/');
    expect(opened(runtime)).toEqual(windows);
    expect(runtime.trays).toHaveLength(1);
    // The second matters for the video page only. In the last row the missing main window is made
    // at once, already with `videoId=7`, and the video page follows.
    runtime.clock.advance(1000);
    expect(opened(runtime)).toEqual(later);
  });

  it('restores a minimised main window and makes a new one after the old was destroyed', async () => {
    const { runtime, main } = await start({ platform: 'darwin' });
    const first = main()!;
    first.minimize();
    runtime.app.emit('second-instance', [EXE], '/');
    expect(first.state).toMatchObject({ minimized: false, visible: true });

    // On macOS a plain close only hides the window. Full screen is what makes this close destroy
    // it, which the new main window below depends on.
    first.setFullScreen(true);
    first.userClose();
    runtime.app.emit('second-instance', [EXE], '/');
    expect(main()).not.toBe(first);
    expect(opened(runtime)).toEqual(['page/index shown']);
  });
});

describe('macOS', () => {
  // Each outer entry is one argument list holding a single `argv`, hence the deep nesting. The
  // second case shows that an address received before ready opens the main window even with
  // "-no-win=1".
  it.each([[[]], [['-no-win=1']]])('opens the main window at ready with an address that came before it (%j)', async (argv) => {
    const { runtime, context } = await start({
      platform: 'darwin',
      argv,
      // Runs after startMain has returned and before ready, so the entry has to be listening for
      // "open-url" by then and keep the address until it can make windows.
      beforeReady: (host) => host.app.emit('open-url', 'rivaziradora://index?a=1'),
    });
    expect(context.globals.callAppUrl).toBe('rivaziradora://index?a=1');
    expect(opened(runtime)).toEqual(['page/index?a=1 shown']);
  });

  it('applies an address at once after ready', async () => {
    const { runtime, main } = await start({ platform: 'darwin' });
    const page = main()!.webContents;
    // With its page loaded, the main window gets the new parameters through a call of the page's
    // `update` function.
    page.finishLoad();
    runtime.app.emit('open-url', 'rivaziradora://index?a=3');
    // `?a=3` arrives as `{ a: '3' }`: values stay strings. The window's address has no parameters
    // afterwards, which shows that the page was updated in place and not loaded again.
    expect(page.pageFunctionCalls.filter((call) => call.name === 'update').map((call) => call.args)).toEqual([[{ a: '3' }]]);
    expect(opened(runtime)).toEqual(['page/index shown']);
  });

  it('shows a live main window on activate without focus, and makes a new one for a destroyed one', async () => {
    const { runtime, main } = await start({ platform: 'darwin', argv: ['-ref=1'] });
    const first = main()!;
    runtime.app.emit('activate');
    // Activating makes the hidden window visible but must not take the focus, so both states are
    // checked.
    expect(first.state).toMatchObject({ visible: true, focused: false });

    first.setFullScreen(true);
    first.userClose();
    expect(first.isDestroyed()).toBe(true);
    runtime.app.emit('activate');
    expect(main()).not.toBe(first);
    expect(opened(runtime)).toEqual(['page/index shown']);
  });
});

// Whether closing hides or destroys the main window, and whether the client ends with it. macOS
// and Windows differ in full screen, where only macOS destroys the window and yet keeps running,
// and with `quitType` 1, which exits with code 0 on macOS but quits on Windows.
describe('closing the main window', () => {
  it.each([
    { platform: 'darwin', how: 'a plain close', destroyed: false, ended: undefined },
    { platform: 'darwin', how: 'in full screen', destroyed: true, ended: undefined },
    { platform: 'darwin', how: 'while quitting', destroyed: true, ended: { how: 'quit' } },
    // An exit takes every window with it.
    { platform: 'darwin', how: 'with quitType 1', destroyed: true, ended: { how: 'exit', code: 0 } },
    { platform: 'win32', how: 'a plain close', destroyed: false, ended: undefined },
    { platform: 'win32', how: 'in full screen', destroyed: false, ended: undefined },
    { platform: 'win32', how: 'with quitType 1', destroyed: true, ended: { how: 'quit' } },
  ] as const)('$platform, $how', async ({ platform, how, destroyed, ended }) => {
    const { runtime, main } = await start({ platform, settings: how === 'with quitType 1' ? { quitType: 1 } : {} });
    const win = main()!;
    if (how === 'in full screen') win.setFullScreen(true);
    // Here the close comes from the application's quit and not from the user, and it must not be
    // turned into hiding, or the client could not end.
    if (how === 'while quitting') runtime.app.quit();
    else win.userClose();
    // Moves the clock by 0 ms so that work due without delay is part of the outcome.
    runtime.clock.advance(0);
    expect(win.isDestroyed()).toBe(destroyed);
    // A destroyed window must have left full screen first; a window that survives must at least be
    // hidden.
    if (destroyed) expect(win.state.fullScreen).toBe(false);
    else expect(win.state.visible).toBe(false);
    expect(runtime.app.ended).toEqual(ended);
  });
});

// With no tray icon the user has no visible way back to a hidden client, so a second start has to
// bring the main window back while the download keeps the process alive.
describe('closing the main window without a tray while a download runs', () => {
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => vi.restoreAllMocks());

  // The header's button is a page message, which the client can answer by hiding the window. The
  // window manager's close can't be refused, so that window is gone and the second start has to
  // make a new one.
  it.each<{ how: string; close(win: TestWindow): void; left: string[] }>([
    { how: "the header's ×", close: (win) => win.webContents.pageMessage('close_window_event'), left: ['page/index hidden'] },
    { how: "the window manager's ×", close: (win) => win.closeUnvetoed(), left: [] },
  ])('keeps the client running after $how, and a second start shows the main window', async ({ close, left }) => {
    const { runtime, main } = await start({ tray: false });
    // The download window itself announces the queue. This has to come before the close, because
    // the client decides at the close whether a download still needs it.
    runtime.createdWindows[0]!.webContents.pageMessage('send_data', [{ data: { download: { queue: [{ videoId: '1', downloadStatus: 0 }] } } }]);
    close(main()!);
    runtime.clock.advance(0);
    expect(runtime.app.ended).toBeUndefined();
    expect(opened(runtime)).toEqual(left);
    runtime.app.emit('second-instance', [EXE], '/');
    expect(opened(runtime)).toEqual(['page/index shown']);
  });
});

// The queue's way through one run: read from the file, handed to the download window on request,
// changed by its progress messages and written back at the quit.
describe('the download queue across starts', () => {
  it('answers the download window with the queue the last run saved, and saves its progress when the client quits', async () => {
    const queue = [{ videoId: '1', downloadStatus: 0, progress: 10 }];
    const { runtime, root } = await start({ queueFile: JSON.stringify({ queue }) });
    const downloadWindow = runtime.createdWindows[0]!;
    downloadWindow.webContents.pageMessage('sync_data');
    // `sentOn` gives one argument list per message, so the nested arrays mean exactly one answer
    // with one argument.
    expect(downloadWindow.webContents.sentOn('send_data')).toEqual([[{ data: { download: { queue } } }]]);

    downloadWindow.webContents.pageMessage('send_download_item', [{ item: { videoId: '1', downloadStatus: 0, progress: 70 } }]);
    // The file is read right after `quit()` with nothing awaited between, so the queue has to be
    // written by the time the call returns. The saved progress is 70, where the file held 10.
    runtime.app.quit();
    const saved = JSON.parse(readFileSync(join(root, 'userData', QUEUE_FILE_NAME), 'utf8')) as unknown;
    expect(saved).toEqual({ queue: [{ videoId: '1', downloadStatus: 0, progress: 70 }] });
  });
});

describe('a main window made after ready', () => {
  // However a later main window comes about, closing it hides it as closing the first one does.
  it.each<{ name: string; platform: Platform; make(runtime: TestRuntime, entry: MainEntry): void }>([
    { name: 'by a second start', platform: 'win32', make: (runtime) => runtime.app.emit('second-instance', [EXE], '/') },
    { name: 'by a protocol call', platform: 'linux', make: (runtime) => runtime.app.emit('second-instance', [EXE, '--', 'rivaziradora://index?a=1'], '/') },
    { name: 'by a page asking for a main route', platform: 'linux', make: (_runtime, entry) => void entry.windows.createWindow({ url: '/page/history' }) },
    { name: 'by activating the application on macOS', platform: 'darwin', make: (runtime) => runtime.app.emit('activate') },
    {
      name: 'from the tray',
      platform: 'win32',
      // This row needs a tray first, and the start with "-no-win=1" made no main window to provide
      // one.
      make: (runtime) => {
        // A second start that opens no main window still makes the tray.
        runtime.app.emit('second-instance', [EXE, '-no-win=1', '--', 'rivaziradora://nope'], '/');
        // Confirms that the second start made no main window, so the one found later can only come
        // from the tray's menu.
        expect(runtime.getLiveWindows().map(seen)).toEqual(['page/download hidden']);
        runtime.trays[0]?.clickMenuItem('打开主界面');
      },
    },
  ])('$name closes to hidden', async ({ platform, make }) => {
    const { runtime, entry, main } = await start({ platform, argv: ['-no-win=1'] });
    // Makes sure that the window under test is the one `make` brings about.
    expect(main()).toBeUndefined();
    make(runtime, entry!);
    const made = main()!;
    made.userClose();
    expect(made.isDestroyed()).toBe(false);
    expect(made.state.visible).toBe(false);
    // The hidden window must stay the entry's main window; if it were forgotten, the next start
    // would make a second one beside it.
    expect(main()).toBe(made);
    expect(runtime.app.ended).toBeUndefined();
  });
});

describe('a main window reopened after a crash', () => {
  it('is the main window and closes to hidden, as the crashed one did', async () => {
    const { runtime, main } = await start({ platform: 'win32' });
    const crashed = main()!;
    crashed.crash();
    // Read right after the crash, with no clock movement, so the replacement has to be in place at
    // once.
    const reopened = main()!;
    expect(reopened).not.toBe(crashed);
    expect(opened(runtime)).toEqual(['page/index shown']);
    reopened.userClose();
    expect(reopened.isDestroyed()).toBe(false);
    expect(opened(runtime)).toEqual(['page/index hidden']);
    expect(runtime.app.ended).toBeUndefined();
  });
});

describe('application events', () => {
  it('records the network status, then sends the reports, then loads the configuration', async () => {
    const { context, http, main } = await start();
    const onLineAt: (boolean | undefined)[] = [];
    // Notes the network status at the moment each request is made. Checking it only at the end
    // could not show that the status was recorded before the requests went out.
    http.answer = () => {
      onLineAt.push(context.globals.onLine);
      return { status: 200, body: {} };
    };
    main()!.webContents.pageMessage('net_status_change', [{ onLine: false }]);
    expect(context.globals.onLine).toBe(false);
    // Going offline sends nothing, and since the list covers the whole run, the start itself sent
    // nothing either.
    expect(http.requests).toEqual([]);

    main()!.webContents.pageMessage('net_status_change', [{ onLine: true }]);
    // Reports are named by their `act`, and a request without one by its path, so a single list
    // shows reports and configuration in order.
    const sent = http.requests.map((request) => new URL(request.url).searchParams.get('act') ?? new URL(request.url).pathname);
    expect(sent).toEqual(['activate', 'dailyactive', '/param/conf']);
    expect(onLineAt).toEqual([true, true, true]);
  });

  // The reason in the report is the fixed 10000, not the event's "crashed" or its exit code 1.
  it('reports a GPU process crash with the reason 10000', async () => {
    const { runtime, http } = await start();
    runtime.app.emit('gpu-process-gone', { reason: 'crashed', exitCode: 1 });
    const crash = http.queries('/pcc/pcc.gif').find((query) => query.some(([name, value]) => name === 'act' && value === 'crash'));
    expect(crash).toContainEqual(['reason', '10000']);
  });

  it('registers the protocol and lets media play without a gesture', async () => {
    const { runtime } = await start();
    // The "--" makes the system put a link's address after it on the command line, the form the
    // protocol rows above start with.
    expect(runtime.app.protocolClients).toEqual([{ scheme: 'rivaziradora', path: process.execPath, args: ['--'] }]);
    expect(runtime.app.switches).toContainEqual({ name: 'autoplay-policy', value: 'no-user-gesture-required' });
  });

  // The delay is like that of a protocol page: at once only the main window is there, and the
  // player joins it after 1000 ms without hiding it.
  it('opens a file handed over by the system a second later', async () => {
    const { runtime } = await start({ platform: 'darwin' });
    runtime.app.emit('open-file', '/Users/a/b.mp4');
    expect(opened(runtime)).toEqual(['page/index shown']);
    runtime.clock.advance(1000);
    expect(opened(runtime)).toEqual(['page/index shown', 'page/local-video?filePath=/Users/a/b.mp4 shown']);
  });
});
