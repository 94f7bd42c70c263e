import { release } from 'node:os';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ProcessMetric } from '../../platform/runtime/port.js';
import { createAppConfig } from '../config/appConfig.js';
import { createIds } from '../config/ids.js';
import { RecordingHttp, testContext } from '../config/mainContext.fixture.js';
import type { MainGlobals } from '../context.js';
import { createCalendarScheduler } from '../scheduler/calendarScheduler.js';
import { createMainReports } from './mainReports.js';

const START = new Date(2026, 0, 2, 3, 4, 5).getTime();
const PIXEL = '/pcc/pcc.gif';
const DISPATCHER = '/dispatcher.do';
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;

const metrics: ProcessMetric[] = [
  { type: 'Browser', pid: 1, cpu: { percentCPUUsage: 12.9 }, memory: { privateBytes: 50_000, sharedBytes: 9_000 } },
  { type: 'Tab', pid: 2, cpu: { percentCPUUsage: 3 }, memory: { privateBytes: 1, sharedBytes: 1 } },
  { type: 'GPU', pid: 3, cpu: { percentCPUUsage: 0.4567 }, memory: { privateBytes: 7, sharedBytes: 7 } },
];

function setUp(options: { argv?: string[]; globals?: MainGlobals; startTime?: number } = {}) {
  const http = new RecordingHttp();
  const context = testContext({
    startTime: options.startTime ?? START,
    globals: { PACK_TYPE: 'win10', ...options.globals },
    http,
    ...(options.argv ? { argv: ['/test/app/client', ...options.argv] } : {}),
  });
  context.runtime.appMetrics = metrics;
  const ids = createIds(context);
  const appConfig = createAppConfig(context, { ids, onNetStatus: () => undefined, readMachineId: () => 'machine' });
  appConfig.initAppConfig();
  const reports = createMainReports(context, { appConfig, ids, scheduler: createCalendarScheduler(context.runtime.clock) });
  const logged = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  const posts = () =>
    http.requests.filter((request) => request.method === 'POST').map((request) => JSON.parse(request.body ?? '') as Record<string, unknown>);
  return { context, http, reports, logged, posts, clock: context.runtime.clock };
}

afterEach(() => {
  vi.restoreAllMocks();
});

const names = (query: [string, string][] | undefined) => query?.map(([name]) => name);
const value = (query: [string, string][] | undefined, name: string) => query?.find(([key]) => key === name)?.[1];

describe('pixel acts', () => {
  it('sends "activate" with its parameters in order to the usage pixel, and logs the address', () => {
    const { http, reports, logged } = setUp();
    reports.activeReport();
    const [query] = http.queries(PIXEL);
    expect(query).toEqual([
      ['act', 'activate'],
      ['id', '0'],
      ['did', 'machine-win10'],
      ['bid', '4'],
      ['dch', 'velmo'],
      ['guid', ''],
      ['ver', '1.0.0'],
      ['time', '20260102030405'],
    ]);
    expect(http.requests[0]?.url.startsWith('http://pcc.dazizoz.test/pcc/pcc.gif?act=activate&')).toBe(true);
    expect(logged).toHaveBeenCalledWith(`[LOG]  ${http.requests[0]?.url}`);
  });

  it('sends "activate" once per installation', () => {
    const first = setUp();
    first.reports.activeCheck();
    first.reports.activeCheck();
    expect(first.context.file.get('activeTime')).toBe(START);
    expect(first.http.queries(PIXEL).filter((query) => value(query, 'act') === 'activate')).toHaveLength(1);

    const again = setUp();
    again.context.file.set('activeTime', START - 1);
    again.reports.activeCheck();
    expect(again.http.queries(PIXEL).map((query) => value(query, 'act'))).toEqual(['dailyactive']);
  });

  it('sends "dailyactive" once per process and leaves one midnight job, with the same ref each day', () => {
    const { http, reports, clock } = setUp({ argv: ['-ref=12'] });
    reports.activeCheck();
    reports.activeCheck();
    const daily = () => http.queries(PIXEL).filter((query) => value(query, 'act') === 'dailyactive');
    expect(daily()).toHaveLength(1);
    expect(names(daily()[0])).toEqual(['act', 'id', 'ref', 'did', 'bid', 'dch', 'guid', 'ver', 'time']);
    clock.advance(new Date(2026, 0, 3).getTime() - START - 1);
    expect(daily()).toHaveLength(1);
    clock.advance(1 + 86_400_000);
    expect(daily().map((query) => [value(query, 'ref'), value(query, 'time')])).toEqual([
      ['12', '20260102030405'],
      ['12', '20260103000000'],
      ['12', '20260104000000'],
    ]);
  });

  it.each([
    [['-ref=12'], '12'],
    [['-ref='], '8'],
    [['-ref=x', '-ref=3'], '8'],
    [[], '8'],
  ])('takes ref from %j as %s', (argv, ref) => {
    const { http, reports } = setUp({ argv });
    reports.dailyActiveReport();
    expect(value(http.queries(PIXEL)[0], 'ref')).toBe(ref);
  });

  it.each([10000, 10002, 0])('sends "crash" with reason %i', (reason) => {
    const { http, reports } = setUp({ globals: { DCH: '6078', SUBDCH: 's1', PACK_TYPE: 'mac' } });
    reports.statMain.log('crash', { reason });
    const [query] = http.queries(PIXEL);
    expect(names(query)).toEqual(['act', 'reason', 'did', 'bid', 'dch', 'guid', 'ver', 'time']);
    expect([value(query, 'reason'), value(query, 'did'), value(query, 'dch')]).toEqual([String(reason), 'machine-mac', '6078.s1']);
  });
});

describe('page views', () => {
  const user = { uuid: 'u1', ticket: 'T-secret', vipinfo: { isvip: 1, type: '2' } };
  const page = 'https://www.dazizoz.test/b/1.html?ticket=T-secret';

  it('carries the common set in order, then lastp, with the user record read under uuid and uvip', () => {
    const { http, reports } = setUp();
    reports.statMain.log('pv', { url: encodeURIComponent(page), uuid: user, uvip: user, cntp: 'so_otherWeb', lastp: 'p0' });
    const [query] = http.queries(DISPATCHER);
    expect(names(query)).toEqual([
      'did', 'sessionid', 'ch', 'uuid', 'uvip', 'ref', 'url', 'cntp', 'ver', 'abroad', 'time', 'termid',
      'logtype', 'pix', 'bid', 'sdkver', 'paid', 'ntime', 'lob', 'lastp',
    ]);
    expect(Object.fromEntries(query ?? [])).toMatchObject({
      uuid: 'u1', uvip: '1', url: encodeURIComponent(page), cntp: 'so_otherWeb', termid: '7', logtype: 'pv',
      pix: '1920*1080', bid: '25.1.2', sdkver: '1.0.0', ntime: String(START), lob: '', lastp: 'p0',
    });
    expect(value(query, 'paid')).toMatch(UUID);
    expect(value(query, 'sessionid')).toMatch(UUID);
    expect(http.requests[0]?.url.startsWith('http://stat.dazizoz.test/dispatcher.do?')).toBe(true);
  });

  it.each([
    [{ isVip: 2 }, '2'],
    [{ vipinfo: { type: '0' } }, '0'],
    [{ vipinfo: { type: 0 } }, '0'],
    [{}, '0'],
    [undefined, '0'],
  ])('gives uvip for %j as %s', (record, uvip) => {
    const { http, reports } = setUp();
    reports.statMain.log('pv', { uvip: record });
    expect(value(http.queries(DISPATCHER)[0], 'uvip')).toBe(uvip);
  });

  it('masks the ticket in the logged address, not in the one sent', () => {
    const { http, reports, logged } = setUp();
    reports.statMain.log('pv', { url: encodeURIComponent(page) });
    const sent = http.requests[0]?.url ?? '';
    expect(sent).toContain('T-secret');
    const line = String(logged.mock.calls[0]?.[0]);
    expect(line.startsWith('[LOG]  http://stat.dazizoz.test/dispatcher.do?')).toBe(true);
    expect(line).not.toContain('T-secret');
  });
});

describe('resource reports', () => {
  const errorSet = ['logtype', 'code', 'did', 'time', 'sessionid', 'termid', 'ver', 'sver', 'uuid', 'ed', 'abroad', 'bid', 'lob'];

  it('posts the process and GPU snapshots as JSON under "ueec", uuid empty even with a user logged in', async () => {
    const { http, reports, posts } = setUp({ globals: { PACK_TYPE: 'mac', userInfo: { uuid: 'u1' } } });
    await reports.processReport();
    await reports.gpuProcessReport();
    const [main, gpu] = posts();
    expect(Object.keys(main ?? {})).toEqual(errorSet);
    expect(main).toMatchObject({ logtype: 'error', code: '312302', did: 'machine-mac', termid: 6, ver: '1.0.0', sver: release(), uuid: '', ed: '', abroad: 0, bid: '1.13.20' });
    expect(main?.lob).toBe('type=browser&cpu=12&memp=50000&mems=9000&smemt=16000000&smemf=8000000');
    expect(gpu?.lob).toBe('type=gpu&cpu=45&memp=&mems=&smemt=16000000&smemf=8000000');
    expect(http.requests.map((request) => request.url)).toEqual(['http://err.dazizoz.test/dispatcher.do', 'http://err.dazizoz.test/dispatcher.do']);
  });

  it('skips the GPU report when the runtime lists no GPU process', async () => {
    const { context, reports, posts } = setUp();
    context.runtime.appMetrics = metrics.filter((metric) => metric.type !== 'GPU');
    await reports.gpuProcessReport('312301');
    expect(posts()).toEqual([]);
  });

  it('sends the pair at once, once per process, then with 312301 at every fifth minute of the clock', async () => {
    const { reports, posts, clock } = setUp();
    reports.usageReport();
    reports.usageReport();
    await vi.waitFor(() => expect(posts()).toHaveLength(2));
    clock.advance(55_000);
    clock.advance(5 * 60_000);
    await vi.waitFor(() => expect(posts()).toHaveLength(6));
    expect(posts().map((body) => [body.code, String(body.lob).slice(0, 8)])).toEqual([
      ['312302', 'type=bro'],
      ['312302', 'type=gpu'],
      ['312301', 'type=bro'],
      ['312301', 'type=gpu'],
      ['312301', 'type=bro'],
      ['312301', 'type=gpu'],
    ]);
  });
});

describe('failures', () => {
  it('writes a failed GET or POST to the console and never throws or leaves a rejection', async () => {
    const { http, reports } = setUp();
    http.answer = () => new Error('connect ECONNREFUSED');
    const warned = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    try {
      reports.activeCheck();
      await reports.processReport();
      await vi.waitFor(() => expect(warned).toHaveBeenCalledTimes(3));
      await new Promise((resolve) => setImmediate(resolve));
      expect(unhandled).not.toHaveBeenCalled();
      expect(http.requests).toHaveLength(3);
    } finally {
      process.off('unhandledRejection', unhandled);
    }
  });

  it('costs only the report when the runtime gives no metrics', async () => {
    const { context, reports, posts } = setUp();
    vi.spyOn(context.runtime, 'getAppMetrics').mockRejectedValue(new Error('no metrics'));
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await expect(reports.processReport()).resolves.toBeUndefined();
    expect(posts()).toEqual([]);
  });
});

describe('crash reporter', () => {
  it('starts with its settings when VOD_CONF switches crash logs on', () => {
    const { context, reports } = setUp({ globals: { PACK_TYPE: 'win32', DCH: 'torva' } });
    context.file.set('VOD_CONF', { pcclient_crash_log: '1' });
    reports.regCrashReportWatch();
    expect(context.runtime.crashReporterStartedWith).toEqual({
      companyName: 'Vltv',
      submitURL: 'http://crash.dazizoz.test/crash/pcc',
      uploadToServer: true,
      extra: { logtype: 'crash', did: 'machine-win32', ch: 'torva', uuid: '', termid: '8', type: 'browser' },
    });
  });

  it.each([undefined, { pcclient_crash_log: 1 }, { pcclient_crash_log: '0' }, 'broken'])('does nothing for VOD_CONF %j', (vodConf) => {
    const { context, reports } = setUp();
    if (vodConf !== undefined) context.file.set('VOD_CONF', vodConf);
    reports.regCrashReportWatch();
    expect(context.runtime.crashReporterStartedWith).toBeUndefined();
  });
});
