/*
 * Follows settings changes between pages, the main process and a real file in a temporary folder.
 * `setUp` joins the settings and the message hub on one test runtime, and `open` adds windows to
 * it. A test then sends a change as a page or calls the settings directly, and checks the file and
 * what each window was sent.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it, vi } from 'vitest';
import { SETTINGS_CHANGED, SETTINGS_SET } from '../../core/messageContract.js';
import { createTestRuntime } from '../../platform/runtime/testDouble/testRuntime.js';
import { PageMessages } from '../hub/pageMessages.js';
import { PageSettings } from './pageSettings.js';
import { SettingsFile } from './settingsFile.js';

const appPage = 'file:///app/dist/page/index.html';
const outsidePage = 'https://evil.example/';

function setUp() {
  const runtime = createTestRuntime();
  runtime.app.ready();
  const file = new SettingsFile(join(mkdtempSync(join(tmpdir(), 'settings-')), 'config.json'));
  const settings = new PageSettings(runtime, file, (url) => url.startsWith('file:///app/dist/'));
  const messages = new PageMessages(runtime, { pagesBase: 'file:///app/dist/', service: { domain: 'dazizoz.test' } });
  // Without this step no handler is registered for page writes, and they would never reach the
  // file.
  settings.listen(messages);
  const open = (url: string) => {
    const window = runtime.createWindow();
    messages.trust(window);
    void window.loadURL(url);
    return window;
  };
  return { runtime, file, settings, open };
}

describe('page settings', () => {
  it('writes a page change to the file and tells the other app pages only', () => {
    const { file, open } = setUp();
    const [writer, reader, outside] = [open(appPage), open(appPage), open(outsidePage)];
    writer.webContents.pageMessage(SETTINGS_SET, [{ key: 'quitType', value: 1 }]);
    expect(file.get('quitType')).toBe(1);
    expect(reader.webContents.sentOn(SETTINGS_CHANGED)).toEqual([[{ key: 'quitType', value: 1 }]]);
    // The writer already holds the new value, so the broadcast skips the page whose contents id
    // sent it.
    expect(writer.webContents.sentOn(SETTINGS_CHANGED)).toEqual([]);
    expect(outside.webContents.sentOn(SETTINGS_CHANGED)).toEqual([]);
  });

  // Each row breaks one condition and keeps the others valid, so a refusal can be traced to that
  // condition.
  it.each([
    ['an outside page', outsidePage, { isMainFrame: true }, { key: 'DID', value: 'x' }],
    ['a frame inside an app page', appPage, { isMainFrame: false }, { key: 'DID', value: 'x' }],
    ['a payload without a key', appPage, { isMainFrame: true }, { value: 'x' }],
  ])('refuses a write from %s', (_name, url, frame, change) => {
    const { file, open } = setUp();
    const window = open(url);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    window.webContents.pageMessage(SETTINGS_SET, [change], { url, ...frame });
    expect(file.store).toEqual({});
  });

  it('gives a new page the whole file and follows deletions by the main process', () => {
    const { settings, open } = setUp();
    settings.set('DID', 'machine');
    settings.set('VL_DEBUG', true);
    // Opened after both writes: a broadcast reaches the windows that exist at that moment, so this
    // page hears of the deletion alone. A change without `value` means the key is gone.
    const page = open(appPage);
    settings.delete('VL_DEBUG');
    expect(settings.startArgument()).toBe('--settings={"DID":"machine"}');
    expect(page.webContents.sentOn(SETTINGS_CHANGED)).toEqual([[{ key: 'VL_DEBUG' }]]);
  });
});
