/*
 * Sends cookie messages from fake pages through a test shell and reads the session's cookie jar to
 * see what was written. One test checks the written fields, a table varies the sender's address,
 * its frame and the payload, and the last uses a window created directly on the runtime. The
 * handler does not wait for its writes, so each test yields before reading the jar.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { COOKIES_SET } from '../../core/messageContract.js';
import { readyTestShell } from '../windows/testShell.fixture.js';
import { registerPageCookies } from './pageCookies.js';

const APP_PAGE = 'file:///app/dist/page/index.html';
/**
 * Months count from zero in Date.UTC, so this is 1 February 2026, in milliseconds.
 */
const EXPIRES = Date.UTC(2026, 1, 1);
const LOGIN = [
  { name: 'ticket', value: 'tk%201', expires: EXPIRES },
  { name: 'uuid', value: 'u1', expires: EXPIRES },
  { name: 'RWTK', value: 'tk%201_rw', expires: EXPIRES },
];

function shell() {
  const shell = readyTestShell();
  registerPageCookies(shell.context, shell.messages);
  const window = shell.open({ url: '/page/index' });
  // Keeps only the five compared fields, so toEqual is not upset by others the jar may return.
  const jar = async () => (await shell.runtime.session.cookies.get({ domain: 'dazizoz.test' })).map(({ name, value, domain, path, expirationDate }) => ({ name, value, domain, path, expirationDate }));
  return { ...shell, window, jar };
}

describe('login cookies from the page bridge', () => {
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => vi.restoreAllMocks());

  it('writes the cookies of an app page on the cookie domain, with their expiry in seconds', async () => {
    const { window, jar } = shell();
    window.webContents.pageMessage(COOKIES_SET, [LOGIN], { url: APP_PAGE });
    await vi.waitFor(async () => expect(await jar()).toHaveLength(3));
    expect(await jar()).toEqual(LOGIN.map(({ name, value }) => ({ name, value, domain: '.dazizoz.test', path: '/', expirationDate: EXPIRES / 1000 })));
  });

  // Columns: sender address, main frame or not, the message's argument list, and whether anything
  // is written. The payload is the list of arguments, so [LOGIN] is one argument and [] is none.
  it.each([
    ['a service page', 'https://www.dazizoz.test/login', true, [LOGIN], true],
    ['an outside page', 'https://example.com/', true, [LOGIN], false],
    ['a look-alike host', 'https://www.dazizoz.test.evil.example/', true, [LOGIN], false],
    ['an app page in a frame', APP_PAGE, false, [LOGIN], false],
    ['a file outside the page folder', 'file:///etc/x.html', true, [LOGIN], false],
    ['another cookie name', APP_PAGE, true, [[{ name: 'session', value: 'x', expires: EXPIRES }]], false],
    ['a value with a cookie separator', APP_PAGE, true, [[{ name: 'ticket', value: 'a;domain=evil', expires: EXPIRES }]], false],
    ['an expiry that is not a number', APP_PAGE, true, [[{ name: 'ticket', value: 'a', expires: 'soon' }]], false],
    ['a list too long', APP_PAGE, true, [[...LOGIN, ...LOGIN]], false],
    ['no list', APP_PAGE, true, [], false],
  ])('%s: written = %s', async (_name, url, isMainFrame, payload, written) => {
    const { window, jar } = shell();
    window.webContents.pageMessage(COOKIES_SET, payload, { url, isMainFrame });
    // A refusal gives nothing to wait for; pending promise callbacks run before this timer fires.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect((await jar()).length > 0).toBe(written);
  });

  it('refuses a window the window manager did not make', async () => {
    const { runtime, jar } = shell();
    // The address is an accepted one, so only the window's origin can explain the refusal.
    runtime.createWindow().webContents.pageMessage(COOKIES_SET, [LOGIN], { url: APP_PAGE });
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(await jar()).toEqual([]);
  });
});
