import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UPGRADE_EVENTS, type UpdateInfo } from '../../core/messageContract.js';
import type { Platform } from '../../platform/runtime/port.js';
import type { TestWindow } from '../../platform/runtime/testDouble/testWindow.js';
import { createPopupManager } from '../popup/popupManager.js';
import { readyTestShell } from '../windows/testShell.fixture.js';
import { createUpdateModule } from './updateModule.js';

const START = new Date(2026, 0, 5, 9, 0, 0).getTime();

function setUp(options: { platform?: Platform; settings?: Record<string, unknown>; installer?: boolean; refused?: boolean } = {}) {
  const shell = readyTestShell({ startTime: START, ...(options.platform ? { platform: options.platform } : {}), ...(options.settings ? { settings: options.settings } : {}) });
  const { runtime, context, messages, windows } = shell;
  const popups = createPopupManager(context, { createWindow: (request) => windows.createWindow(request) });
  const installed: UpdateInfo[] = [];
  const update = createUpdateModule(context, {
    messages,
    createWindow: (request) => windows.createWindow(request),
    showPopup: popups.showPopup,
    ...(options.installer === false ? {} : { installAndQuit: (info: UpdateInfo) => (installed.push(info), options.refused ? Promise.reject(new Error('the package does not match its digest')) : Promise.resolve()) }),
  });
  // Page messages come from the main window's page.
  const main = shell.open({ url: '/page/index' });
  main.webContents.finishLoad();
  const send = (channel: string, ...payload: unknown[]) => main.webContents.pageMessage(channel, payload);
  /** The live windows showing a page, loaded (so that later page calls would be seen). */
  const showing = (page: string): TestWindow[] =>
    runtime.getLiveWindows().filter((win) => new URL(win.webContents.getURL()).pathname.endsWith(`/page/${page}.html`));
  return { ...shell, update, installed, send, showing, clock: runtime.clock };
}

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('update windows', () => {
  // Asked for twice while the first is open: one window, loaded once and never re-targeted (no
  // routeTo or update call reaches its page).
  it.each([
    { name: 'SHOW_UPDATE_POPUP', channel: UPGRADE_EVENTS.SHOW_UPDATE_POPUP, payload: [{ updateInfo: { version: '2.0.0' } }], page: 'upgrade', shown: true },
    { name: 'SHOW_UPGRADE_DIALOG', channel: UPGRADE_EVENTS.SHOW_UPGRADE_DIALOG, payload: [], page: 'upgradedialog', shown: true },
    { name: 'LAUNCH_UPGRADE_PROCESS, silent type 2', channel: UPGRADE_EVENTS.LAUNCH_UPGRADE_PROCESS, payload: [{ updateInfo: { updateType: 2 } }], page: 'autoupgrade', shown: false },
    { name: 'LAUNCH_UPGRADE_PROCESS, pop-up type 1', channel: UPGRADE_EVENTS.LAUNCH_UPGRADE_PROCESS, payload: [{ updateInfo: { updateType: 1 } }], page: 'autoupgrade', shown: undefined },
    { name: 'LAUNCH_UPGRADE_PROCESS, forced type 3', channel: UPGRADE_EVENTS.LAUNCH_UPGRADE_PROCESS, payload: [{ updateInfo: { updateType: 3 } }], page: 'autoupgrade', shown: undefined },
    { name: 'LAUNCH_UPGRADE_PROCESS, type "2" as text', channel: UPGRADE_EVENTS.LAUNCH_UPGRADE_PROCESS, payload: [{ updateInfo: { updateType: '2' } }], page: 'autoupgrade', shown: undefined },
  ])('$name', ({ channel, payload, page, shown }) => {
    const { send, showing, runtime } = setUp();
    send(channel, ...payload);
    const [win, ...more] = showing(page);
    expect(more).toEqual([]);
    expect(win?.state.visible).toBe(shown);
    if (!win) return;
    win.webContents.finishLoad();
    send(channel, ...payload);
    expect(showing(page)).toEqual([win]);
    expect(runtime.log.of(`window:${win.id}`, 'loadURL')).toHaveLength(1);
    expect(win.webContents.pageFunctionCalls.filter((call) => call.name === 'routeTo' || call.name === 'update')).toEqual([]);
  });

  it.each([
    ['SHOW_UPDATE_POPUP', UPGRADE_EVENTS.SHOW_UPDATE_POPUP, 'upgrade', [{}]],
    ['SHOW_UPGRADE_DIALOG', UPGRADE_EVENTS.SHOW_UPGRADE_DIALOG, 'upgradedialog', []],
    ['LAUNCH_UPGRADE_PROCESS', UPGRADE_EVENTS.LAUNCH_UPGRADE_PROCESS, 'autoupgrade', [{ updateInfo: { updateType: 2 } }]],
  ])('%s opens a new window once the last one has closed', (_name, channel, page, payload) => {
    const { send, showing } = setUp();
    send(channel, ...payload);
    const [first] = showing(page);
    first!.userClose();
    send(channel, ...payload);
    expect(showing(page)).toHaveLength(1);
    expect(showing(page)[0]).not.toBe(first);
  });

  it('stores the time of the update pop-up, and not again while it is open', () => {
    const { send, context, clock } = setUp();
    clock.advance(5000);
    send(UPGRADE_EVENTS.SHOW_UPDATE_POPUP, {});
    expect(context.settings.get('lastUpdateCheckTime')).toBe(START + 5000);
    clock.advance(5000);
    send(UPGRADE_EVENTS.SHOW_UPDATE_POPUP, {});
    expect(context.settings.get('lastUpdateCheckTime')).toBe(START + 5000);
  });

  it('shows a hidden upgrade dialog again', () => {
    const { update, showing } = setUp();
    update.showUpgradeDialog();
    const [dialog] = showing('upgradedialog');
    dialog!.hide();
    update.showUpgradeDialog();
    expect(dialog!.state.visible).toBe(true);
    expect(showing('upgradedialog')).toEqual([dialog]);
  });

  it('stores the update information before a later handler of "NEW_UPDATE_INFO" runs', () => {
    const { send, messages, context } = setUp();
    const seenByTray: unknown[] = [];
    messages.on(UPGRADE_EVENTS.NEW_UPDATE_INFO, () => seenByTray.push(context.globals.updateInfo));
    const updateInfo = { version: '2.0.0', updateType: 1, url: 'https://dl.test/p.exe' };
    send(UPGRADE_EVENTS.NEW_UPDATE_INFO, { updateInfo });
    expect(context.globals.updateInfo).toEqual(updateInfo);
    expect(seenByTray).toEqual([updateInfo]);
  });
});

describe('checkAutoUpgrade', () => {
  it.each([
    { name: 'a newer version on Windows', platform: 'win32', stored: { version: '1.0.1', updateType: 2 }, installs: true },
    { name: 'a newer major version on Windows', platform: 'win32', stored: { version: '10.0.0' }, installs: true },
    { name: 'the same version', platform: 'win32', stored: { version: '1.0.0' }, installs: false },
    { name: 'an older version', platform: 'win32', stored: { version: '0.9.9' }, installs: false },
    { name: 'a broken version', platform: 'win32', stored: { version: 'latest' }, installs: false },
    { name: 'no version', platform: 'win32', stored: { url: 'x' }, installs: false },
    { name: 'a record that is no record', platform: 'win32', stored: '2.0.0', installs: false },
    { name: 'a newer version on macOS', platform: 'darwin', stored: { version: '2.0.0' }, installs: true },
    { name: 'a newer version on Linux', platform: 'linux', stored: { version: '2.0.0' }, installs: true },
  ] as const)('$name', ({ platform, stored, installs }) => {
    const { update, context, installed, clock } = setUp({ platform, settings: { AUTO_UPGRADE_INFO: stored } });
    update.checkAutoUpgrade();
    expect(context.settings.get('AUTO_UPGRADE_INFO')).toBeUndefined();
    expect(context.globals.updateInfo).toEqual(installs ? stored : undefined);
    // The install waits for the next turn, after the rest of the ready handler.
    expect(installed).toEqual([]);
    clock.advance(0);
    expect(installed).toEqual(installs ? [stored] : []);
  });

  it('does nothing without a downloaded upgrade', () => {
    const { update, context, file, installed, clock } = setUp({ platform: 'win32' });
    const before = JSON.stringify(file.store);
    update.checkAutoUpgrade();
    clock.advance(0);
    expect(context.globals.updateInfo).toBeUndefined();
    expect(installed).toEqual([]);
    expect(JSON.stringify(file.store)).toBe(before);
  });

  it('tries a stored package that fails its second check once, and goes on', async () => {
    const { update, context, installed, clock } = setUp({ platform: 'linux', refused: true, settings: { AUTO_UPGRADE_INFO: { version: '2.0.0', md5: 'x' } } });
    update.checkAutoUpgrade();
    clock.advance(0);
    await Promise.resolve();
    expect(installed).toHaveLength(1);
    expect(context.settings.get('AUTO_UPGRADE_INFO')).toBeUndefined();
    expect(console.warn).toHaveBeenCalledWith(expect.stringContaining('does not match its digest'));
    update.checkAutoUpgrade();
    clock.advance(0);
    expect(installed).toHaveLength(1);
  });

  it('keeps the upgrade found and goes on when this build cannot install it', () => {
    const { update, context, clock } = setUp({ platform: 'win32', installer: false, settings: { AUTO_UPGRADE_INFO: { version: '2.0.0' } } });
    update.checkAutoUpgrade();
    expect(() => clock.advance(0)).not.toThrow();
    expect(context.globals.updateInfo).toEqual({ version: '2.0.0' });
    expect(console.warn).toHaveBeenCalledOnce();
  });
});
