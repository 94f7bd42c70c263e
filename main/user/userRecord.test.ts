/*
 * Drives the user record through a complete test shell: page messages go in, and the stored
 * record, its mirrored global, the console lines and the headers of simulated requests come out.
 * Each test builds its own shell with the helper below, usually logs in by page message, and then
 * sends requests through the hook installed at ready. The order matters: stored cookies and login
 * must be in place before the request whose headers are compared.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { RequestHeadersHandler } from '../../platform/runtime/port.js';
import { testShell } from '../windows/testShell.fixture.js';

/**
 * Host, path and plain http all matter to the cookie tests: they decide which stored cookies match
 * this address.
 */
const SERVICE_URL = 'http://capi.dazizoz.test/api/x';

/**
 * The window whose page sends the messages exists only after ready, so the page is picked last.
 * Login takes effect synchronously, which lets tests read the record on the next line.
 */
async function ready(cookies: [name: string, value: string][] = []) {
  const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  const shell = testShell();
  // The leading-dot domain makes the cookie valid for all subdomains, so one set from www is also
  // found for a request to capi.
  for (const [name, value] of cookies) await shell.runtime.session.cookies.set({ url: 'http://www.dazizoz.test/', name, value, domain: '.dazizoz.test' });
  shell.runtime.app.ready();
  const page = shell.runtime.createdWindows[0]!.webContents;
  const login = (userInfo: Record<string, unknown> | null) => page.pageMessage('sync_user_data', [{ userInfo }]);
  // The lower-case "cookie" shows what happened to the headers: it survives when the hook
  // declines, and gives way to "Cookie" when the hook rewrites them.
  const request = (url = SERVICE_URL, cookie = 'engine=1') => shell.runtime.session.request({ url, method: 'GET', requestHeaders: { Accept: '*/*', cookie } });
  return { ...shell, page, login, request, log };
}

describe('user record', () => {
  afterEach(() => vi.restoreAllMocks());

  it('keeps the record, mirrors it into the globals, and logs only whether a user is present', async () => {
    const { user, context, login, log } = await ready();
    login({ uuid: 'u1', ticket: 'secret-ticket' });
    expect(user.getUserInfo()).toEqual({ uuid: 'u1', ticket: 'secret-ticket' });
    expect(context.globals.userInfo).toEqual({ uuid: 'u1', ticket: 'secret-ticket' });
    login(null);
    expect(user.getUserInfo()).toBeUndefined();
    expect(context.globals.userInfo).toBeUndefined();
    expect(JSON.stringify(log.mock.calls)).not.toContain('secret-ticket');
  });

  // Every ask registers its own one-time load listener, and the record is read when that fires. So
  // the login made after both asks is still delivered, and the second load adds nothing: two
  // replies, not four.
  it('answers each "send_user_data" at the page\'s next completed load with the record of that moment', async () => {
    const { page, login } = await ready();
    page.pageMessage('send_user_data');
    page.pageMessage('send_user_data');
    login({ uuid: 'u1', ticket: 't' });
    expect(page.sentOn('send_user_data')).toEqual([]);
    page.finishLoad();
    page.finishLoad();
    expect(page.sentOn('send_user_data')).toEqual([[{ uuid: 'u1', ticket: 't' }], [{ uuid: 'u1', ticket: 't' }]]);
  });

  describe('request cookies', () => {
    it('installs its hook at ready for the service domain and its subdomains', async () => {
      const { runtime } = await ready();
      expect(runtime.log.of('session', 'setRequestHeadersHandler')[0]?.args[0]).toEqual(['*://*.dazizoz.test/*', '*://dazizoz.test/*']);
    });

    // Of the stored cookies only lang=zh survives, as ticket and RWTK are replaced. The number 42
    // becomes text, the "=" inside the ticket is kept, and RWTK is the ticket plus the suffix: a=b
    // gives a=b_rw.
    it('replaces the stale login cookies by the held ones, after the other stored cookies', async () => {
      const { login, request } = await ready([['ticket', 'old'], ['lang', 'zh'], ['RWTK', 'old_rw']]);
      login({ uuid: 42, ticket: 'a=b' });
      expect(await request()).toEqual({ Accept: '*/*', Cookie: 'lang=zh;ticket=a=b;uuid=42;RWTK=a=b_rw' });
    });

    it('begins the header with ";" when no other cookie is stored', async () => {
      const { login, request } = await ready();
      login({ uuid: 'u', ticket: 't' });
      expect((await request('http://dazizoz.test/')).Cookie).toBe(';ticket=t;uuid=u;RWTK=t_rw');
    });

    // Both rows end in the hook's first check, before the cookie store is read, so even the stored
    // lang cookie is not added.
    it.each([
      ['nobody is logged in', null],
      ['the record holds no ticket', { uuid: 'u' }],
    ])('leaves the headers untouched when %s', async (_name, userInfo) => {
      const { login, request } = await ready([['lang', 'zh']]);
      login(userInfo);
      expect(await request()).toEqual({ Accept: '*/*', cookie: 'engine=1' });
    });

    // The first host ends in the service's name but without a dot before it, so it is no
    // subdomain. The second address carries the domain only in its query, where a textual glob
    // could match; calling the hook directly skips the pattern and tests the parsed-host check
    // alone.
    it('never touches a request outside the service, even one the pattern would let through', async () => {
      const { runtime, login, request } = await ready();
      login({ uuid: 'u', ticket: 't' });
      expect(await request('http://evil-dazizoz.test/')).toEqual({ Accept: '*/*', cookie: 'engine=1' });
      const hook = runtime.log.of('session', 'setRequestHeadersHandler')[0]?.args[1] as RequestHeadersHandler;
      expect(await hook({ url: 'https://example.com/?to=.dazizoz.test/', method: 'GET', requestHeaders: {} })).toBeUndefined();
    });

    // The last column is the field the warning must name. One bad value withholds all the login
    // cookies, the good field's too.
    it.each([
      ['a ticket that would start another cookie', { uuid: 'u', ticket: 't;admin=1' }, 'ticket'],
      ['a ticket that would start another header', { uuid: 'u', ticket: 't\r\nX-Forged: 1' }, 'ticket'],
      ['a ticket with a NUL', { uuid: 'u', ticket: 't\u0000' }, 'ticket'],
      ['a uuid with a line feed', { uuid: 'u\n', ticket: 't' }, 'uuid'],
      ['a uuid with a delete character', { uuid: 'u\u007f', ticket: 't' }, 'uuid'],
      ['a uuid that would start another cookie', { uuid: 'u;RWTK=x', ticket: 't' }, 'uuid'],
    ])('sends no login cookie for %s, and says so once without the value', async (_case, userInfo, field) => {
      const { login, request } = await ready([['lang', 'zh']]);
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      login(userInfo);
      expect(await request()).toEqual({ Accept: '*/*', cookie: 'engine=1' });
      // The repeat request shows that the warning is given once per record; the next sync message
      // would allow it again.
      expect(await request()).toEqual({ Accept: '*/*', cookie: 'engine=1' });
      expect(warn.mock.calls).toEqual([[`[user] no login cookie is sent: the ${field} holds a character a cookie cannot carry`]]);
    });

    it('keeps the stored cookies that the browser would send with the request itself', async () => {
      const { runtime, login, request } = await ready([['lang', 'zh']]);
      const { cookies } = runtime.session;
      await cookies.set({ url: 'http://capi.dazizoz.test/', name: 'here', value: '1' });
      await cookies.set({ url: 'http://www.dazizoz.test/', name: 'elsewhere', value: '1' });
      await cookies.set({ url: 'http://capi.dazizoz.test/', name: 'otherPath', value: '1', path: '/other' });
      await cookies.set({ url: 'https://capi.dazizoz.test/', name: 'secureOnly', value: '1', secure: true });
      login({ uuid: 'u', ticket: 't' });
      expect((await request()).Cookie).toBe('lang=zh;here=1;ticket=t;uuid=u;RWTK=t_rw');
    });

    // OPTIONS alone does not make a preflight; the request-method header must be there too, and
    // both are matched in any letter case.
    it.each([
      ['a CORS preflight', 'OPTIONS', { 'Access-Control-Request-Method': 'POST' }, false],
      ['a preflight in lower case', 'options', { 'access-control-request-method': 'PUT' }, false],
      ['a plain OPTIONS request', 'OPTIONS', {}, true],
      ['a POST', 'POST', {}, true],
    ])('adds the login cookie to %s: %s', async (_case, method, headers, added) => {
      const { runtime, login } = await ready();
      login({ uuid: 'u', ticket: 't' });
      const sent = await runtime.session.request({ url: SERVICE_URL, method, requestHeaders: { ...headers } });
      // No cookie header was passed in, so undefined means that the hook added none.
      expect(sent.Cookie).toBe(added ? ';ticket=t;uuid=u;RWTK=t_rw' : undefined);
    });

    // The failing read costs the stored lang cookie but not the login: the header is built from an
    // empty list and so begins with ";".
    it('counts an unreadable cookie store as empty', async () => {
      const { runtime, login, request } = await ready([['lang', 'zh']]);
      const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      vi.spyOn(runtime.session.cookies, 'get').mockRejectedValue(new Error('store locked'));
      login({ uuid: 'u', ticket: 't' });
      expect((await request()).Cookie).toBe(';ticket=t;uuid=u;RWTK=t_rw');
      expect(error).toHaveBeenCalledWith('[user] the cookie store could not be read', 'store locked');
    });
  });
});
