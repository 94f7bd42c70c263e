/*
 * Exercises the tray manager against a test runtime: what the tray looks like, what its menu
 * entries and clicks do, and how it reacts to a new version. The window factory and upgrade dialog
 * are mocks, and the main window can be swapped during a test. The upgrade listener is registered
 * when the manager is created, before any tray exists, so the order of newVersion and initTray
 * matters.
 */
import { describe, expect, it, vi } from 'vitest';
import type { AppWindow } from '../../platform/runtime/port.js';
import type { TestRuntimeOptions } from '../../platform/runtime/testDouble/testRuntime.js';
import { testContext } from '../config/mainContext.fixture.js';
import { createTrayManager } from './trayMananer.js';

function setUp(options: TestRuntimeOptions = {}) {
  const context = testContext(options);
  const { runtime } = context;
  // Stands in for the update module: the manager hands over its listener, and newVersion calls it.
  const upgradeListeners: (() => void)[] = [];
  const createWindow = vi.fn(() => runtime.createWindow());
  const showUpgradeDialog = vi.fn();
  // A holder rather than a plain value, because the manager asks for the main window at each click
  // and a test may replace it in between.
  const main: { window: AppWindow | undefined } = { window: undefined };
  const trays = createTrayManager(context, {
    createWindow,
    mainWindow: () => main.window,
    showUpgradeDialog,
    onUpgradeInfo: (listener) => upgradeListeners.push(listener),
  });
  const newVersion = () => upgradeListeners.forEach((listener) => listener());
  // Starts hidden, so a visible window later proves that the tray showed it.
  const mainWindow = runtime.createWindow({ show: false });
  mainWindow.webContents.definePageFunction('refresh');
  main.window = mainWindow;
  // The newest tray, looked up at each call; undefined before initTray.
  const tray = () => runtime.trays.at(-1);
  return { runtime, trays, createWindow, showUpgradeDialog, newVersion, mainWindow, main, tray };
}

/**
 * In menu order. The tests reach the version entry by its index, 3, so a new entry above it would
 * shift them.
 */
const labels = ['打开主界面', '设置', '意见反馈', 'v1.0.0', '退出'];

describe('tray', () => {
  it.each([
    ['linux', '/app/dist/icons/icon.ico'],
    ['darwin', '/app/dist/icons/icon_16@2x.png'],
  ] as const)('on %s is made once with its icon, tooltip and menu in order', (platform, iconPath) => {
    const { trays, tray } = setUp({ platform });
    const made = trays.initTray();
    // The second call must return the living tray instead of putting another icon beside it.
    expect(trays.initTray()).toBe(made);
    expect(tray()).toMatchObject({ iconPath, toolTip: 'Dazizoz' });
    expect(tray()?.menu.map((item) => item.label)).toEqual(labels);
  });

  it('shows the main window and refreshes its page from the first entry, a click and a double-click', () => {
    const { trays, mainWindow, tray } = setUp();
    trays.initTray();
    tray()?.clickMenuItem('打开主界面');
    expect(mainWindow.state.visible).toBe(true);
    tray()?.click();
    tray()?.doubleClick();
    // One refresh each for the menu entry, the click and the double-click.
    expect(mainWindow.webContents.ranPageFunction('refresh')).toHaveLength(3);
  });

  it('opens the settings and feedback pages, and quits at once without close handlers', () => {
    const { runtime, trays, mainWindow, createWindow, tray } = setUp();
    trays.initTray();
    // Would hold the window open if quitting went through a normal close; exit must not even call
    // it.
    const veto = vi.fn((event: { preventDefault(): void }) => event.preventDefault());
    mainWindow.on('close', veto);
    tray()?.clickMenuItem('设置');
    tray()?.clickMenuItem('意见反馈');
    expect(createWindow.mock.calls).toEqual([[{ url: '/page/settings' }], [{ url: '/page/feedback' }]]);
    tray()?.clickMenuItem('退出');
    expect(runtime.app.ended).toEqual({ how: 'exit', code: 0 });
    expect(veto).not.toHaveBeenCalled();
  });

  it('turns the version entry into the upgrade entry on each new version, the same each time', () => {
    const { trays, showUpgradeDialog, newVersion, tray } = setUp();
    trays.initTray();
    // Before a new version is known the entry has no click handler, so choosing it does nothing.
    tray()?.clickMenuItem('v1.0.0');
    expect(showUpgradeDialog).not.toHaveBeenCalled();
    expect(tray()?.menu[3]?.icon).toBeUndefined();
    newVersion();
    const once = tray()?.menu;
    newVersion();
    // Each new version builds the menu afresh with new click functions, so only labels and icons
    // can be compared.
    expect(tray()?.menu.map((item) => [item.label, item.icon])).toEqual(once?.map((item) => [item.label, item.icon]));
    expect(tray()?.menu[3]?.icon).toBe('/app/dist/icons/new.png');
    tray()?.clickMenuItem('v1.0.0');
    expect(showUpgradeDialog).toHaveBeenCalledTimes(1);
  });

  it('ignores a new version reported before the tray exists', () => {
    const { trays, showUpgradeDialog, newVersion, tray } = setUp();
    // With no tray there is no menu to change, and the news is not remembered: initTray then
    // builds the plain version entry.
    newVersion();
    trays.initTray();
    tray()?.clickMenuItem('v1.0.0');
    expect(tray()?.menu[3]?.icon).toBeUndefined();
    expect(showUpgradeDialog).not.toHaveBeenCalled();
  });

  // The window the tray was made with may be long gone: each click finds the live main window, or opens one.
  it.each([
    ['a newer main window', 'replaced'],
    ['no main window', 'none'],
  ] as const)('shows %s from the first entry, a click and a double-click', (_name, now) => {
    const { runtime, trays, mainWindow, main, createWindow, tray } = setUp();
    trays.initTray();
    mainWindow.destroy();
    // Made in both cases, but in the 'none' case the manager is never told of it, so it must stay
    // hidden.
    const next = runtime.createWindow({ show: false });
    main.window = now === 'replaced' ? next : undefined;
    tray()?.clickMenuItem('打开主界面');
    tray()?.click();
    tray()?.doubleClick();
    if (now === 'replaced') {
      expect(next.state.visible).toBe(true);
      expect(createWindow).not.toHaveBeenCalled();
    } else {
      expect(next.state.visible).toBe(false);
      // The mock does not set `main.window`, so each of the three actions finds no main window and
      // opens one.
      expect(createWindow.mock.calls).toEqual([[{ url: '/page/index' }], [{ url: '/page/index' }], [{ url: '/page/index' }]]);
    }
  });

  it('destroyTray destroys the tray; the next initTray makes a new one', () => {
    const { runtime, trays } = setUp();
    const first = trays.initTray();
    trays.destroyTray();
    // Destroying also clears the manager's reference, so the next initTray cannot hand back the
    // dead tray.
    expect(first.isDestroyed()).toBe(true);
    expect(trays.initTray()).not.toBe(first);
    // The runtime's list keeps the destroyed tray too, so 2 counts the trays made, not those
    // alive.
    expect(runtime.trays).toHaveLength(2);
  });
});
