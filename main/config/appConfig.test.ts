/*
 * Tests the application configuration over a fake context whose settings file, HTTP answers and
 * clock are under the test's control. Most cases call initAppConfig first, then look at the stored
 * settings, the merged configuration record or the requests recorded. Remote loads are started
 * either directly or by replaying a network status report to the listeners that setUp collects.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { MainGlobals } from '../context.js';
import { createAppConfig } from './appConfig.js';
import { createIds } from './ids.js';
import { RecordingHttp, testContext } from './mainContext.fixture.js';

/**
 * Null stands for a machine that gives no id, since passing undefined would bring back the default
 * "machine-1".
 */
function setUp(globals: MainGlobals = {}, machineId: string | null = 'machine-1') {
  const http = new RecordingHttp();
  const context = testContext({ globals, http });
  const netStatus: ((status: { onLine?: unknown }) => void)[] = [];
  const config = createAppConfig(context, {
    ids: createIds(context),
    onNetStatus: (listener) => netStatus.push(listener),
    readMachineId: () => machineId ?? undefined,
  });
  const reportOnline = async (onLine: unknown) => {
    for (const listener of netStatus) listener({ onLine });
    // The listener starts the load without returning its promise, so this lets the pending
    // callbacks run before the test counts requests.
    await new Promise((resolve) => setImmediate(resolve));
  };
  return { context, http, config, netStatus, reportOnline };
}

describe('channel codes', () => {
  it.each([
    ['no channel', {}, 'velmo', 'velmo', '', '0'],
    ['the partner channel with a sub-channel', { DCH: '6078', SUBDCH: 'sub9' }, '6078.sub9', '6078', 'sub9', '6078'],
    ['the store channel', { DCH: 'store' }, 'store', 'store', '', 'store'],
  ] as const)('%s: getCH %s, getMainCH %s, getSubCH %j, stored DCH %s', (_name, globals, ch, mainCh, subCh, stored) => {
    // The copy keeps the table row unchanged, as initAppConfig writes appConfig into the globals
    // it is given.
    const { context, config } = setUp({ ...globals });
    config.initAppConfig();
    expect([config.getCH(), config.getMainCH(), config.getSubCH()]).toEqual([ch, mainCh, subCh]);
    // The stored code is the raw channel or "0", so without a channel it differs from the "velmo"
    // that getMainCH gives.
    expect(context.file.get('DCH')).toBe(stored);
  });
});

describe('device id', () => {
  it('stores the raw machine id once and sends it with the pack type', () => {
    const { context, config } = setUp({ PACK_TYPE: 'mac' });
    config.initAppConfig();
    expect(context.file.get('DID')).toBe('machine-1');
    expect(config.getDID()).toBe('machine-1-mac');
  });

  it('keeps a stored id even when the machine now reports another', () => {
    const { context, config } = setUp({ PACK_TYPE: 'win10' }, 'machine-2');
    context.file.set('DID', 'machine-1');
    config.initAppConfig();
    expect(config.getDID()).toBe('machine-1-win10');
  });

  it('makes a random id of its own, once, when the machine gives none', () => {
    const { context, config } = setUp({ PACK_TYPE: 'win32' }, null);
    // No initAppConfig here: getDID itself makes and stores the id on first use.
    const first = config.getDID();
    expect(first).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}-win32$/);
    expect(config.getDID()).toBe(first);
    // The file holds the id without its pack type suffix, which is added at each read.
    expect(context.file.get('DID')).toBe(first.replace(/-win32$/, ''));
  });
});

describe('initAppConfig', () => {
  it('marks the installation, renews the session, sets the default record and writes missing user settings only', () => {
    const { context, config } = setUp();
    // The clock also stands at 0, so this session has not aged; it is replaced only because
    // initAppConfig asks for a refresh.
    context.file.set('qra_sessionid', { id: 'old', time: 0 });
    // Differs from the default of 0, so the expectation below shows that a stored setting survives
    // the filling in of missing ones.
    context.file.set('quitType', 1);
    config.initAppConfig();
    expect(context.file.get('IS_APP_INITED')).toBe(true);
    expect(context.file.get('qra_sessionid')).not.toEqual({ id: 'old', time: 0 });
    expect(config.getAppConfig()).toEqual({ switch: 0, popup: 1, orderUrl: '', openVipUrl: '' });
    expect(config.getUserSettings()).toEqual({
      autoLaunch: true,
      quitType: 1,
      fileDownloadPath: '/test/videos/VltvVideos',
      autoDownloadContinueFlag: true,
      remainAfterDownloadFlag: false,
    });
  });

  it('loads the remote configuration on each online report, never on another status', async () => {
    const { http, config, reportOnline } = setUp({ PACK_TYPE: 'win10' });
    config.initAppConfig();
    await reportOnline(false);
    // The text "true" must not count as online; only the boolean does.
    await reportOnline('true');
    expect(http.requests).toEqual([]);
    await reportOnline(true);
    await reportOnline(true);
    const queries = http.queries('/param/conf');
    // Two online reports give two requests: an earlier load does not suppress a later one.
    expect(queries).toHaveLength(2);
    // The t value is the test clock's time, which is still 0.
    expect(queries[0]).toEqual([['platform', 'win10'], ['t', '0']]);
    expect(http.requests[0]?.url.startsWith('http://conf.dazizoz.test/param/conf?')).toBe(true);
  });
});

describe('loadAppConfig', () => {
  afterEach(() => vi.restoreAllMocks());

  const param = { switch: 1, popup: 0, orderUrl: 'https://order.dazizoz.test/checkout', extra: 'kept' };

  // Both channels receive switch 1 from the service; outside the store channel it is forced back
  // to 0, while "extra", which the default record lacks, passes through on both.
  it.each([
    ['store', 1],
    ['torva', 0],
  ])('on channel %s takes the service switch as %i and every other field', async (DCH, expectedSwitch) => {
    const { http, config } = setUp({ DCH });
    config.initAppConfig();
    http.answer = () => ({ status: 200, body: { code: 200, data: { param } } });
    await config.loadAppConfig();
    expect(config.getAppConfig()).toEqual({ ...param, openVipUrl: '', switch: expectedSwitch });
  });

  // The failing status row carries a valid param, so only the status check can reject it.
  it.each([
    ['a network failure', new Error('connect ECONNREFUSED')],
    ['an answer that is not JSON', { status: 200, body: '<html>' }],
    ['an answer without data.param', { status: 200, body: { code: 200, data: {} } }],
    ['a param that is a list', { status: 200, body: { data: { param: [1, 2] } } }],
    ['a failing status', { status: 500, body: { data: { param } } }],
  ])('leaves the record as it was after %s', async (_name, answer) => {
    // On the store channel a wrongly accepted switch of 1 would show up; elsewhere it would be
    // reset to 0 and hidden.
    const { http, config } = setUp({ DCH: 'store' });
    config.initAppConfig();
    // Moves popup from its default 1 to 0, so the final check can tell a record left alone from
    // one reset to defaults.
    http.answer = () => ({ status: 200, body: { data: { param: { popup: 0 } } } });
    await config.loadAppConfig();
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    http.answer = () => answer;
    await config.loadAppConfig();
    expect(config.getAppConfig()).toEqual({ switch: 0, popup: 0, orderUrl: '', openVipUrl: '' });
  });

  // The same address goes into both fields. A port is allowed, but the scheme must be https and
  // the host must match in full, not just at its start.
  it.each([
    ['https on the order pages host', 'https://order.dazizoz.test/vip?from=pc', true],
    ['https on the order pages host with a port', 'https://order.dazizoz.test:8443/vip', true],
    ['plain http on the order pages host', 'http://order.dazizoz.test/vip', false],
    ['another host of the service', 'https://www.dazizoz.test/vip', false],
    ['a host that only starts like the order pages host', 'https://order.dazizoz.test.evil.example/vip', false],
    ['an outside site', 'https://pay.example/vip', false],
    ['script', 'javascript:alert(1)', false],
    ['a local file', 'file:///etc/passwd', false],
    ['no address', 'not an address', false],
    ['not text', 42, false],
  ])('takes payment and VIP addresses only as https on the order pages host: %s', async (_case, address, kept) => {
    const { http, config } = setUp();
    config.initAppConfig();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    http.answer = () => ({ status: 200, body: { data: { param: { orderUrl: address, openVipUrl: address } } } });
    await config.loadAppConfig();
    const { orderUrl, openVipUrl } = config.getAppConfig();
    expect([orderUrl, openVipUrl]).toEqual(kept ? [address, address] : ['', '']);
    // The warning may report a refusal but must not repeat the refused address.
    expect(JSON.stringify(warn.mock.calls)).not.toContain(String(address));
    // One warning for each refused field, hence two.
    expect(warn).toHaveBeenCalledTimes(kept ? 0 : 2);
  });

  it('merges an answer with "__proto__" keys without touching any prototype', async () => {
    const { http, config } = setUp();
    config.initAppConfig();
    // Sent as text because "__proto__" in an object literal would set the prototype, whereas
    // JSON.parse makes it an ordinary own key that the merge will meet.
    http.answer = () => ({ status: 200, body: '{"data":{"param":{"__proto__":{"polluted":1},"constructor":{"x":1},"popup":0}}}' });
    await config.loadAppConfig();
    const record = config.getAppConfig();
    expect(record).toEqual({ switch: 0, popup: 0, orderUrl: '', openVipUrl: '' });
    expect(Object.getPrototypeOf(record)).toBe(Object.prototype);
    // A fresh object would show the key if the shared Object.prototype had been changed.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });
});

describe('user settings', () => {
  it('updates only the fields given; autoLaunch also writes BACKGROUND', () => {
    const { context, config } = setUp();
    config.initAppConfig();
    config.updateUserSettings({ autoLaunch: false });
    expect(context.file.get('BACKGROUND')).toBe(1);
    // Copied after the autoLaunch update, so comparing the whole store proves that the second
    // update touches quitType and nothing else, BACKGROUND included.
    const before = { ...context.file.store };
    config.updateUserSettings({ quitType: 1 });
    expect(context.file.store).toEqual({ ...before, quitType: 1 });
  });

  // The check is made per field: the bad quitType falls back to 0 while the valid path beside it
  // is kept.
  it('reads a stored value of the wrong type as its default', () => {
    const { context, config } = setUp();
    context.file.set('quitType', 'one');
    context.file.set('fileDownloadPath', '/media/films');
    expect(config.getUserSettings()).toMatchObject({ quitType: 0, fileDownloadPath: '/media/films' });
  });
});

describe('play business ids', () => {
  // A missing pack type gets the same ids as win32.
  it.each([
    ['mac', '23.1.90', '23.3.10'],
    ['win10', '25.1.90', '25.3.10'],
    ['win32', '22.1.90', '22.3.10'],
    [undefined, '22.1.90', '22.3.10'],
  ])('pack type %s', (PACK_TYPE, kbb, oflht) => {
    const { config } = setUp(PACK_TYPE ? { PACK_TYPE } : {});
    expect(config.getPlayBids()).toMatchObject({ kbb_bid: kbb, oflht_bid: oflht });
  });
});
