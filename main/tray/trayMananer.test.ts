import { describe, expect, it, vi } from 'vitest';
import type { TestRuntimeOptions } from '../../platform/runtime/testDouble/testRuntime.js';
import { testContext } from '../config/mainContext.fixture.js';
import { createTrayManager } from './trayMananer.js';

function setUp(options: TestRuntimeOptions = {}) {
  const context = testContext(options);
  const { runtime } = context;
  const upgradeListeners: (() => void)[] = [];
  const createWindow = vi.fn(() => runtime.createWindow());
  const showUpgradeDialog = vi.fn();
  const trays = createTrayManager(context, {
    createWindow,
    showUpgradeDialog,
    onUpgradeInfo: (listener) => upgradeListeners.push(listener),
  });
  const newVersion = () => upgradeListeners.forEach((listener) => listener());
  const mainWindow = runtime.createWindow({ show: false });
  mainWindow.webContents.definePageFunction('refresh');
  const tray = () => runtime.trays.at(-1);
  return { runtime, trays, createWindow, showUpgradeDialog, newVersion, mainWindow, tray };
}

const labels = ['打开主界面', '设置', '意见反馈', 'v1.0.0', '退出'];

describe('tray', () => {
  it.each([
    ['linux', '/app/dist/icons/icon.ico'],
    ['darwin', '/app/dist/icons/icon_16@2x.png'],
  ] as const)('on %s is made once with its icon, tooltip and menu in order', (platform, iconPath) => {
    const { trays, mainWindow, tray } = setUp({ platform });
    const made = trays.initTray(mainWindow);
    expect(trays.initTray(undefined)).toBe(made);
    expect(tray()).toMatchObject({ iconPath, toolTip: 'Dazizoz' });
    expect(tray()?.menu.map((item) => item.label)).toEqual(labels);
  });

  it('shows the main window and refreshes its page from the first entry, a click and a double-click', () => {
    const { trays, mainWindow, tray } = setUp();
    trays.initTray(mainWindow);
    tray()?.clickMenuItem('打开主界面');
    expect(mainWindow.state.visible).toBe(true);
    tray()?.click();
    tray()?.doubleClick();
    expect(mainWindow.webContents.ranPageFunction('refresh')).toHaveLength(3);
  });

  it('opens the settings and feedback pages, and quits at once without close handlers', () => {
    const { runtime, trays, mainWindow, createWindow, tray } = setUp();
    trays.initTray(mainWindow);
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
    const { trays, mainWindow, showUpgradeDialog, newVersion, tray } = setUp();
    trays.initTray(mainWindow);
    tray()?.clickMenuItem('v1.0.0');
    expect(showUpgradeDialog).not.toHaveBeenCalled();
    expect(tray()?.menu[3]?.icon).toBeUndefined();
    newVersion();
    const once = tray()?.menu;
    newVersion();
    expect(tray()?.menu.map((item) => [item.label, item.icon])).toEqual(once?.map((item) => [item.label, item.icon]));
    expect(tray()?.menu[3]?.icon).toBe('/app/dist/icons/new.png');
    tray()?.clickMenuItem('v1.0.0');
    expect(showUpgradeDialog).toHaveBeenCalledTimes(1);
  });

  it('ignores a new version reported before the tray exists', () => {
    const { trays, mainWindow, showUpgradeDialog, newVersion, tray } = setUp();
    newVersion();
    trays.initTray(mainWindow);
    tray()?.clickMenuItem('v1.0.0');
    expect(tray()?.menu[3]?.icon).toBeUndefined();
    expect(showUpgradeDialog).not.toHaveBeenCalled();
  });

  it('takes a new main window once the remembered one is gone, and never touches a destroyed one', () => {
    const { runtime, trays, mainWindow, tray } = setUp();
    trays.initTray(mainWindow);
    const other = runtime.createWindow({ show: false });
    trays.initTray(other);
    mainWindow.destroy();
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(() => tray()?.click()).not.toThrow();
    expect(other.state.visible).toBe(false);
    const next = runtime.createWindow({ show: false });
    trays.initTray(next);
    tray()?.click();
    expect(next.state.visible).toBe(true);
  });

  it('destroyTray destroys the tray; the next initTray makes a new one', () => {
    const { runtime, trays, mainWindow } = setUp();
    const first = trays.initTray(mainWindow);
    trays.destroyTray();
    expect(first.isDestroyed()).toBe(true);
    expect(trays.initTray(mainWindow)).not.toBe(first);
    expect(runtime.trays).toHaveLength(2);
  });
});
