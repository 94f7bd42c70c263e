/*
 * Checks how the main process's usage and error reports arrive at the collectors, how the remote
 * configuration replaces the local one, and that failing collectors lead to warnings instead of
 * unhandled rejections. Each test builds its own context and reports through client(), which
 * directs the service's host names to a given port. The tests of working collectors share one
 * service, whose record and failure settings are reset after each test; the failure tests start
 * and close services of their own.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { createAppConfig } from '../../main/config/appConfig.js';
import { createIds } from '../../main/config/ids.js';
import { testContext } from '../../main/config/mainContext.fixture.js';
import { HttpClient } from '../../main/http/httpClient.js';
import { createCalendarScheduler } from '../../main/scheduler/calendarScheduler.js';
import { createMainReports } from '../../main/stat/mainReports.js';
import { startService, type RunningService } from '../../service/server.js';

// The main process's reports against the real stand-in on loopback: the runtime is the test double,
// the HTTP client and the collectors are real.

let service: RunningService;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, which the tests then read from service.port.
  service = await startService({ port: 0, log: () => undefined });
});
afterAll(() => service.close());
// The tests compare exact numbers of recorded requests, so entries left by an earlier one would
// break them. Restoring the mocks also gives the console back after quiet().
afterEach(() => {
  service.record.clear();
  service.failures.reset();
  vi.restoreAllMocks();
});

/**
 * Wires the objects in the order they depend on each other: the ids go into the configuration, and
 * both go into the reports. The machine id and process figures are fixed here because the tests
 * compare them in what arrives.
 */
function client(port: number, argv: string[] = []) {
  const http = new HttpClient({ '*.dazizoz.test': `127.0.0.1:${port}` });
  const context = testContext({ http, argv: ['/test/app/client', ...argv], globals: { PACK_TYPE: 'win32', DCH: 'store' } });
  context.runtime.appMetrics = [
    { type: 'Browser', pid: 1, cpu: { percentCPUUsage: 5 }, memory: { privateBytes: 100, sharedBytes: 50 } },
    { type: 'GPU', pid: 2, cpu: { percentCPUUsage: 0.25 }, memory: { privateBytes: 10, sharedBytes: 5 } },
  ];
  const ids = createIds(context);
  const appConfig = createAppConfig(context, { ids, onNetStatus: () => undefined, readMachineId: () => 'machine-e2e' });
  appConfig.initAppConfig();
  const reports = createMainReports(context, { appConfig, ids, scheduler: createCalendarScheduler(context.runtime.clock) });
  return { context, appConfig, reports };
}

/**
 * Silences the console and returns the spy on warn, through which the failure tests count failed
 * reports.
 */
function quiet() {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  return vi.spyOn(console, 'warn').mockImplementation(() => undefined);
}

describe('main-process reports against the stand-in', () => {
  it('delivers activation, daily-active and usage reports with their parameters', async () => {
    quiet();
    const { reports } = client(service.port, ['-ref=12']);
    reports.activeCheck();
    reports.usageReport();
    // The reports are not awaited, so the test polls until two pixels and two error posts have
    // arrived.
    await vi.waitFor(() => expect(service.record.list()).toHaveLength(4), { timeout: 5_000 });

    const pixels = service.record.list({ role: 'usagePixel', path: '/pcc/pcc.gif' });
    // The recorded order counts here: activation comes before daily-active. The -ref=12 argument
    // shows up in the second alone, and the time is matched by its fourteen digits.
    expect(pixels.map((request) => request.query)).toEqual([
      { act: 'activate', id: '0', did: 'machine-e2e-win32', bid: '4', dch: 'store', guid: '', ver: '1.0.0', time: expect.stringMatching(/^\d{14}$/) },
      { act: 'dailyactive', id: '0', ref: '12', did: 'machine-e2e-win32', bid: '4', dch: 'store', guid: '', ver: '1.0.0', time: expect.stringMatching(/^\d{14}$/) },
    ]);

    const errors = service.record.list({ role: 'errorCollector', path: '/dispatcher.do' });
    expect(errors.map((request) => request.method)).toEqual(['POST', 'POST']);
    // A request without a body parses as an empty object, so it shows up as a mismatch below
    // instead of a parse error.
    const bodies = errors.map((request) => JSON.parse(request.body ?? '{}') as Record<string, unknown>);
    expect(bodies.map((body) => [body.logtype, body.code, body.termid, body.uuid])).toEqual([
      ['error', '312302', 8, ''],
      ['error', '312302', 8, ''],
    ]);
    // Sorted because the two posts may arrive in either order. A CPU value of 5 is sent as 5 but
    // 0.25 as 25, and the GPU entry goes out with its memory fields blank.
    expect(bodies.map((body) => body.lob).sort()).toEqual([
      'type=browser&cpu=5&memp=100&mems=50&smemt=16000000&smemf=8000000',
      'type=gpu&cpu=25&memp=&mems=&smemt=16000000&smemf=8000000',
    ]);
  });

  it('loads the remote configuration from the config service', async () => {
    quiet();
    const { appConfig, context } = client(service.port);
    // Starts from values that differ from the service's, so the change of switch from 3 to 0 and
    // popup from 0 to 1 can come just from the load.
    context.globals.appConfig = { switch: 3, popup: 0, orderUrl: '', openVipUrl: '' };
    await appConfig.loadAppConfig();
    expect(appConfig.getAppConfig()).toEqual({ switch: 0, popup: 1, orderUrl: '', openVipUrl: '' });
    expect(service.record.list({ role: 'config' })[0]?.query).toEqual({ platform: 'win32', t: String(context.runtime.clock.now()) });
  });

  it.each(['status500', 'noAnswer'] as const)('crashes nothing when the collectors fail with %s', async (mode) => {
    const warned = quiet();
    const own = await startService({ port: 0, log: () => undefined });
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    try {
      for (const role of ['usagePixel', 'errorCollector'] as const) own.failures.set({ role, failure: { mode } });
      const { reports } = client(own.port);
      reports.activeCheck();
      reports.usageReport();
      // Requests are recorded even when the collector fails them, so four entries mean that they
      // have all been sent before the service closes.
      await vi.waitFor(() => expect(own.record.list()).toHaveLength(4), { timeout: 5_000 });
      // A collector that never answers: the pending requests fail when the connection goes.
      await own.close();
      if (mode === 'noAnswer') await vi.waitFor(() => expect(warned).toHaveBeenCalledTimes(4), { timeout: 5_000 });
      // Node reports an unhandled rejection a little after it happens, so a late one gets 50 ms to
      // show up.
      await new Promise((resolve) => setTimeout(resolve, 50));
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      process.off('unhandledRejection', unhandled);
      // Covers a test that failed before its own close; after a full run this is the second call
      // on the same service.
      await own.close();
    }
  });

  it('crashes nothing when the collectors\' port is closed', async () => {
    const warned = quiet();
    const gone = await startService({ port: 0, log: () => undefined });
    // Starting and closing a service yields a port on which nothing listens, so connections are
    // refused.
    await gone.close();
    const { reports } = client(gone.port);
    reports.activeCheck();
    await reports.processReport();
    // Three failures are expected, against four in the test above, which calls usageReport in
    // place of processReport.
    await vi.waitFor(() => expect(warned).toHaveBeenCalledTimes(3), { timeout: 5_000 });
    expect(String(warned.mock.calls[0]?.[0])).toMatch(/^\[stat\] report to http:\/\/pcc\.dazizoz\.test\/pcc\/pcc\.gif\?act=activate.* failed: .*ECONNREFUSED/);
  });
});
