import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ESCAPED_COOKIE_VALUE, HOST_BINDING, HOST_DELIVER, HOST_PAGE_DATA } from '../core/hostContract.js';
import { COOKIES_SET, GLOBALS_CHANGED, type PageCookie } from '../core/messageContract.js';
import { serviceSettingsFor } from '../core/serviceHosts.js';
import { installChannel } from './channel.js';
import { installHostValues } from './hostValues.js';
import { legacyEscape } from './legacyEscape.js';
import { OFFLINE_LOG_KEY } from './offlineLog.js';
import { pageKind } from './pageTrust.js';
import { installSettings } from './settings.js';
import { installVazBridge, REFUSED_HOST, WEBVIEW_LOG } from './vazBridge.js';

type Scope = typeof globalThis & Record<string, unknown>;

const SERVICE = serviceSettingsFor('dazizoz.test');
const USER = { uuid: 'u1', ticket: 'tk 1', nickName: 'n' };
const NOW = Date.UTC(2026, 0, 1);

interface PageOptions {
  url?: string;
  frame?: boolean;
  user?: Record<string, unknown> | null;
  settings?: Record<string, unknown>;
  globals?: Record<string, unknown>;
  args?: string[];
}

/** A page's global object with its runtime binding, page data and bridge, as the bridge's load leaves it. */
function page({ url = 'file:///app/dist/page/index.html', frame = false, user = USER, settings, globals = { PACK_TYPE: 'win10' }, args = [] }: PageOptions = {}) {
  const sent: [string, unknown[]][] = [];
  const cookies: string[] = [];
  const posted: unknown[] = [];
  const parent = { postMessage: (message: unknown) => posted.push(message) };
  const scope = {
    [HOST_BINDING]: (channel: string, payload: unknown[]) => sent.push([channel, payload]),
    [HOST_PAGE_DATA]: frame ? undefined : { userInfo: user, service: SERVICE, globals, device: { machineId: 'm-1', osname: 'win32', osversion: '10.0', hostName: 'pc', version: '2.1.0' } },
    navigator: { connection: { effectiveType: '4g' } },
  } as unknown as Scope;
  Object.assign(scope, { top: frame ? parent : scope, parent: frame ? parent : scope });
  const channel = installChannel(scope);
  const host = installHostValues(scope, channel);
  const location = new URL(url);
  const kind = pageKind(location, !frame, host.service());
  const store = kind === 'app' ? installSettings([`--settings=${JSON.stringify(settings ?? {})}`], channel) : undefined;
  const document = { set cookie(line: string) { cookies.push(line); } } as unknown as Document;
  const bridge = installVazBridge(scope, { channel, host, settings: store, kind, args, document });
  const deliver = scope[HOST_DELIVER] as (channel: string, payload: unknown[]) => void;
  return { bridge, scope, sent, cookies, posted, deliver, store, kind };
}

const channels = (sent: [string, unknown[]][]) => sent.map(([channel]) => channel).filter((channel) => !channel.startsWith('__settings'));

beforeEach(() => {
  vi.useFakeTimers({ now: NOW });
  localStorage.clear();
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('what a page is given of the user', () => {
  // The main process relays the user record to app and service pages only; the bridge holds what it was last told.
  it.each([
    ['an app page', {}, [{ uuid: 'u2' }, undefined]],
    ['a service page', { url: 'https://www.dazizoz.test/login' }, [{ uuid: 'u2' }, undefined]],
    ['an outside page', { url: 'https://example.com/' }, [undefined, undefined]],
  ])('%s follows a relayed login and logout', (_name, options: PageOptions, seen) => {
    const { bridge, deliver } = page(options);
    deliver(GLOBALS_CHANGED, [{ name: 'userInfo', value: { uuid: 'u2' } }]);
    const afterLogin = bridge.getUserInfo();
    deliver(GLOBALS_CHANGED, [{ name: 'userInfo', value: null }]);
    expect([afterLogin, bridge.getUserInfo()]).toEqual(seen);
  });

  it.each([
    ['an app page', {}, 'app'],
    ['a service page', { url: 'https://www.dazizoz.test/login' }, 'service'],
    ['the bare service domain', { url: 'http://dazizoz.test/' }, 'service'],
    ['a look-alike host', { url: 'http://www.dazizoz.test.evil.example/' }, 'outside'],
    ['a host that only ends like the domain', { url: 'http://evildazizoz.test/' }, 'outside'],
    ['an outside page', { url: 'https://example.com/' }, 'outside'],
    ['a service page in a frame', { url: 'https://www.dazizoz.test/', frame: true }, 'outside'],
    ['an app page in a frame', { frame: true }, 'outside'],
  ])('%s', (_name, options: PageOptions, kind) => {
    const { bridge, sent, cookies, kind: actual } = page(options);
    expect(actual).toBe(kind);
    expect(bridge.getUserInfo()).toEqual(kind === 'outside' ? undefined : USER);
    const cookieMessages = sent.filter(([channel]) => channel === COOKIES_SET);
    expect([cookieMessages.length, cookies.length]).toEqual(kind === 'app' ? [1, 0] : kind === 'service' ? [0, 3] : [0, 0]);
    const setUserInfo = expect(() => bridge.setUserInfo(USER));
    if (kind === 'service') setUserInfo.not.toThrow();
    else setUserInfo.toThrowError(REFUSED_HOST);
  });

  it('writes the login cookies in their order, escaped, for 30 days on the cookie domain', () => {
    const expires = NOW + 30 * 86_400_000;
    const app = page({ user: { uuid: 'u1', ticket: 'tk 1' } });
    const sent = app.sent.find(([channel]) => channel === COOKIES_SET)?.[1][0] as PageCookie[];
    expect(sent).toEqual([
      { name: 'ticket', value: 'tk%201', expires },
      { name: 'uuid', value: 'u1', expires },
      { name: 'RWTK', value: `tk%201${SERVICE.rwtkSuffix}`, expires },
    ]);
    const service = page({ url: 'https://www.dazizoz.test/', user: { uuid: 'u1', ticket: 'tk 1' } });
    expect(service.cookies[0]).toBe(`ticket=tk%201; expires=${new Date(expires).toUTCString()}; path=/; domain=.dazizoz.test`);
  });

  it('writes no cookie when nobody is logged in', () => {
    const { sent, cookies } = page({ user: null });
    expect([channels(sent), cookies]).toEqual([[], []]);
  });

  it('sends a login from a service page to the store, the user record and, 100 ms later, the login window', () => {
    const { bridge, sent } = page({ url: 'https://passport.dazizoz.test/' });
    bridge.setUserInfo(USER);
    vi.advanceTimersByTime(99);
    expect(sent.slice(-2)).toEqual([
      ['send_data', [{ data: { UserInfoModule: { userInfo: USER } } }]],
      ['sync_user_data', [{ userInfo: USER }]],
    ]);
    vi.advanceTimersByTime(1);
    expect(sent.at(-1)).toEqual(['close_window_event', [{ type: 'login' }]]);
  });

  it('refuses setUserInfo elsewhere without sending anything', () => {
    const { bridge, sent } = page({ url: 'https://dazizoz.test.evil.example/', user: null });
    expect(() => bridge.setUserInfo(USER)).toThrowError(REFUSED_HOST);
    vi.runAllTimers();
    expect(channels(sent)).toEqual([]);
  });
});

describe('login', () => {
  it('asks for the login window and resolves with the next user record, listening once', async () => {
    const { bridge, sent, deliver } = page({ user: null });
    const login = bridge.login();
    expect(sent.at(-1)).toEqual(['new_window_event', [{ url: '/page/login' }]]);
    deliver('sync_user_data', [{ userInfo: USER }]);
    deliver('sync_user_data', [{ userInfo: { uuid: 'other' } }]);
    await expect(login).resolves.toEqual(USER);
  });

  it('is refused to outside pages', async () => {
    const { bridge, sent } = page({ url: 'https://example.com/' });
    await expect(bridge.login()).rejects.toThrowError(REFUSED_HOST);
    expect(channels(sent)).toEqual([]);
  });
});

describe('device and page information', () => {
  it('gives the device with the stored DID and the network type of load time', () => {
    const { bridge, scope } = page({ settings: { DID: 'stored' } });
    (scope.navigator as unknown as { connection: { effectiveType: string } }).connection.effectiveType = 'slow-2g';
    expect(bridge.getDeviceInfo()).toEqual({ mac: 'm-1', did: 'stored-win10', osname: 'win32', osversion: '10.0', netWorkType: '4g', hostName: 'pc', platform: 'win10', version: '2.1.0' });
    expect(page().bridge.getDeviceInfo().did).toBe('m-1-win10');
  });

  it.each([
    ['6078', 'sub', '6078.sub'],
    ['6078', '', '6078'],
    ['store', 'sub', 'store'],
  ])('DCH %s with SUBDCH "%s" gives ch %s', (DCH, SUBDCH, ch) => {
    expect(page({ settings: { DCH }, globals: { SUBDCH } }).bridge.getPageInfo().ch).toBe(ch);
  });

  it('gives its fields in order, keeps truthy page info and reads the reporter\'s ids', () => {
    const { bridge, scope } = page({ settings: { qra_sessionid: { id: 'sess', time: NOW - 1_000 } } });
    bridge.setPageInfo({ cpn: 'ch_home', cntp: '', ctl: 0, ftl: 'f' });
    Object.assign(scope, { vlStat: { paid: 'p-1', suuid: 's-1' } });
    const info = bridge.getPageInfo();
    expect(Object.keys(info)).toEqual(['ch', 'sessionid', 'ctl', 'ftl', 'cpn', 'cntp', 'lastp', 'paid', 'suuid']);
    expect(info).toEqual({ ch: '', sessionid: 'sess', ctl: '', ftl: 'f', cpn: 'ch_home', cntp: 'v_play', lastp: '', paid: 'p-1', suuid: 's-1' });
  });

  it('renews a stale session id in the settings file', () => {
    const { bridge, store } = page({ settings: { qra_sessionid: { id: 'old', time: NOW - 1_800_001 } } });
    const { sessionid } = bridge.getPageInfo();
    expect(sessionid).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/);
    expect(store?.get('qra_sessionid')).toEqual({ id: sessionid, time: NOW });
  });

  it.each([
    ['no sender data, even with a page global lastp', [], { lastp: 'x' }, ''],
    ['sender data, no page global lastp', ['--senderdata={"cntp":"ch_home"}'], {}, 'ch_home'],
    ['sender data and a page global lastp', ['--senderdata={"cntp":"ch_home"}'], { lastp: 'search' }, 'search'],
    ['broken sender data', ['--senderdata={cntp'], { lastp: 'x' }, ''],
  ])('lastp with %s', (_name, args, globals, lastp) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { bridge, scope } = page({ args });
    Object.assign(scope, globals);
    expect(bridge.getPageInfo().lastp).toBe(lastp);
  });
});

describe('the bridge as a whole', () => {
  it('cannot be replaced or changed by the page', () => {
    const { scope, bridge } = page();
    expect(() => {
      (scope as Record<string, unknown>).vazBridge = {};
    }).toThrow(TypeError);
    expect(Object.isFrozen(bridge)).toBe(true);
  });

  it('posts reports of an embedded web view to the page that hosts it, and only there', () => {
    const framed = page({ url: 'https://www.dazizoz.test/', frame: true });
    framed.bridge.log('click', { mod: 'm' });
    page().bridge.log('click', {});
    expect(framed.posted).toEqual([{ channel: WEBVIEW_LOG, args: [{ act: 'click', custom: { mod: 'm' } }] }]);
  });

  it('keeps offline reports in call order and starts anew over a broken store', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { bridge } = page();
    localStorage.setItem(OFFLINE_LOG_KEY, '[broken');
    bridge.offlineReport('http://a/1');
    bridge.offlineReport('http://a/2');
    expect(JSON.parse(localStorage.getItem(OFFLINE_LOG_KEY) ?? '')).toEqual(['http://a/1', 'http://a/2']);
    expect(error).toHaveBeenCalledTimes(1);
  });
});

describe('legacyEscape', () => {
  it.each([
    ['AZaz09*_+-./@', 'AZaz09*_+-./@'],
    ['a b&é', 'a%20b%26%E9'],
    ['票\n', '%u7968%0A'],
    ['😀', '%uD83D%uDE00'],
  ])('%j gives %j, a value the main process accepts', (input, output) => {
    expect(legacyEscape(input)).toBe(output);
    expect(ESCAPED_COOKIE_VALUE.test(output)).toBe(true);
  });
});
