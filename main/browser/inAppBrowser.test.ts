import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { readyTestShell } from '../windows/testShell.fixture.js';
import { BROWSER_USER_AGENT } from './browserRules.js';

const SITE = 'http://www.dazizoz.test';

/** The in-app browser opened from the main window on a page of the web site, with a user logged in. */
function browserOn(address: string) {
  const shell = readyTestShell();
  const main = shell.open({ url: '/page/index' });
  shell.download.webContents.pageMessage('sync_user_data', [{ userInfo: { uuid: 'u1', ticket: 't1' } }]);
  main.webContents.pageNavigate(address);
  const browser = shell.runtime.createdWindows.at(-1)!;
  return { ...shell, main, browser };
}

describe('the in-app browser window', () => {
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => vi.restoreAllMocks());

  it('shows the web page itself with the fixed user agent, and reports one page view per load', () => {
    const { browser, stats } = browserOn(`${SITE}/act/a.html?q=%E4%B8%AD`);
    expect(browser.webContents.getURL()).toBe(`${SITE}/act/a.html?q=%E4%B8%AD`);
    expect(browser.webContents.getUserAgent()).toBe(BROWSER_USER_AGENT);
    // The copy of the settings file stays with the application's pages.
    expect(browser.options.webPreferences?.additionalArguments).toEqual(['--senderdata={}']);
    expect(stats.filter(({ act }) => act === 'pv').map(({ custom }) => custom?.cntp)).toEqual(['so_otherWeb']);
  });

  it('gives the user record to the service\'s pages alone, and draws its bar over every page', () => {
    const { browser } = browserOn(`${SITE}/help/1.html`);
    expect(browser.webContents.pageDataFor(`${SITE}/help/1.html`)).toMatchObject({ userInfo: { uuid: 'u1' }, inAppBrowser: true });
    const outside = browser.webContents.pageDataFor('https://news.example.org/a.html');
    expect(outside).toMatchObject({ userInfo: null, inAppBrowser: true });
    expect(JSON.stringify(outside)).not.toContain('t1');
  });

  it('follows web pages in its own view and leaves the rest to the navigation policy', () => {
    const { runtime, browser } = browserOn(`${SITE}/help/1.html`);
    const windowsBefore = runtime.createdWindows.length;
    // Links to the web site's pages and to other sites go on in place; the history is the page's.
    expect(browser.webContents.pageNavigate(`${SITE}/help/2.html`)).toBe(false);
    expect(browser.webContents.pageNavigate('https://news.example.org/a.html')).toBe(false);
    // A play link is an application window, which no web page may open; a local file is never shown.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(browser.webContents.pageNavigate(`${SITE}/b/1/2.html`)).toBe(true);
    expect(browser.webContents.pageNavigate('file:///etc/passwd')).toBe(true);
    expect(runtime.createdWindows).toHaveLength(windowsBefore);
    expect(browser.webContents.getURL()).toBe('https://news.example.org/a.html');
  });

  it('shows a page asked for in a new window in its own view', () => {
    const { runtime, browser, stats } = browserOn(`${SITE}/help/1.html`);
    const windowsBefore = runtime.createdWindows.length;
    expect(browser.webContents.pageOpenWindow(`${SITE}/help/3.html`, 'foreground-tab')).toBeUndefined();
    expect(runtime.createdWindows).toHaveLength(windowsBefore);
    expect(browser.webContents.getURL()).toBe(`${SITE}/help/3.html`);
    expect(stats.filter(({ act }) => act === 'pv')).toHaveLength(1);
  });

  it('shows nothing when it is asked to open anything but a web page', () => {
    const shell = readyTestShell();
    const browser = shell.open({ url: '/page/browser', params: { url: 'file:///etc/passwd' } });
    expect(browser.webContents.getURL()).toBe('about:blank');
  });
});
