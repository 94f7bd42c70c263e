/*
 * Runs startAutoUpgrade() without any page markup and checks its three effects: the download
 * request, the stored record and the closing of the window. page.keep() sets the update it finds
 * on starting, and page.tell() then plays the events that decide the outcome.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SETTINGS_SET, UPDATE_DOWNLOAD, WINDOW_EVENT, type UpdateEvent } from '../../core/messageContract.js';
import { installUpdatePage } from '../common/update/updatePage.fixture.js';

const page = installUpdatePage();
/**
 * Loaded after the fixture is installed, which a static import would not ensure.
 */
const { startAutoUpgrade } = await import('./autoUpgrade.js');

const RECORD = { version: '2.2.0', url: 'https://dl.dazizoz.test/app.zip', md5: 'ab', updateType: 2 };
const closes = () => page.sentOn(WINDOW_EVENT.CLOSE_WINDOW).length;
/**
 * Storing goes through the page's settings store, which shows here as a SETTINGS_SET message with
 * this key.
 */
const stored = () => page.sentOn(SETTINGS_SET).filter(([change]) => (change as { key: string }).key === 'AUTO_UPGRADE_INFO');

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  page.clear();
  page.keep(RECORD);
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the hidden silent-upgrade window', () => {
  it('downloads at once, stores the record once the package is ready, and closes 200 ms later', () => {
    startAutoUpgrade();
    expect(page.sentOn(UPDATE_DOWNLOAD)).toEqual([[]]);
    page.tell({ kind: 'progress', current: 10, max: 100 });
    page.tell({ kind: 'complete' });
    // The progress event before it stored nothing; the record kept by the main process is stored
    // whole and once.
    expect(stored()).toEqual([[{ key: 'AUTO_UPGRADE_INFO', value: RECORD }]]);
    vi.advanceTimersByTime(199);
    expect(closes()).toBe(0);
    vi.advanceTimersByTime(1);
    expect(closes()).toBe(1);
  });

  it.each<[string, UpdateEvent, number]>([
    ['closes at once, storing nothing, when the download or its check fails', { kind: 'failed', message: 'digest' }, 1],
    ['stays open, storing nothing, when the package would not unpack', { kind: 'unpackFailed', message: 'a link' }, 0],
  ])('%s', (_name, event, closed) => {
    startAutoUpgrade();
    page.tell(event);
    // Longer than the 200 ms delay after storing, so a delayed close would be counted too.
    vi.advanceTimersByTime(1000);
    expect(stored()).toEqual([]);
    expect(closes()).toBe(closed);
  });

  it('closes without downloading when the main process keeps no update', () => {
    // Replaces the record that beforeEach kept.
    page.keep(null);
    startAutoUpgrade();
    expect(page.sentOn(UPDATE_DOWNLOAD)).toEqual([]);
    expect(closes()).toBe(1);
  });
});
