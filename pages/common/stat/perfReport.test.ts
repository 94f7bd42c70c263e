import { afterAll, describe, expect, it, vi } from 'vitest';
import { HOST_DELIVER } from '../../../core/hostContract.js';
import { installStatPage } from './statPage.fixture.js';

const page = installStatPage();
// Before the frame stub: fake timers would take over animation frames too.
vi.useFakeTimers();
const frames: FrameRequestCallback[] = [];
vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => frames.push(callback));
/** Runs the callbacks waiting for the next frame at `time`. */
const frame = (time: number) => {
  for (const callback of frames.splice(0)) callback(time);
};

const timing = {
  startTime: 0, fetchStart: 2, domainLookupStart: 3, domainLookupEnd: 8, responseStart: 20, responseEnd: 30,
  domInteractive: 50, domContentLoadedEventEnd: 60, domComplete: 90, loadEventStart: 91, loadEventEnd: 0,
};
vi.spyOn(performance, 'getEntriesByType').mockImplementation(() => [timing as unknown as PerformanceEntry]);
const { reportPageLoad, startUsageReport } = await import('./perfReport.js');

const deliver = (globalThis as unknown as Record<string, (channel: string, payload: unknown[]) => void>)[HOST_DELIVER]!;
const RUNTIME = { type: 'renderer', cpu: 3, memp: 81_920, mems: 20_480, smemt: 16_000_000, smemf: 6_000_000 };
/** The main process answers every waiting request for the process metrics; the reports then go out. */
const answer = async (snapshot: Record<string, unknown> = RUNTIME) => {
  deliver('process_metrics', [snapshot]);
  for (let tick = 0; tick < 5; tick += 1) await Promise.resolve();
};
const asked = () => page.sent.filter(([channel]) => channel === 'process_metrics').length;

const lobs = (code: string) => page.posts.filter(({ body }) => body.code === code).map(({ body }) => new URLSearchParams(String(body.lob)));

afterAll(() => vi.useRealTimers());

describe('page performance reports', () => {
  it('sends the load report on the first frame after the load event ended, with fps at most 60', async () => {
    reportPageLoad();
    for (let time = 0; time <= 40; time += 4) frame(time);
    expect(lobs('312300')).toEqual([]);
    timing.loadEventEnd = 95.4;
    frame(44);
    await answer();
    const [lob] = lobs('312300');
    expect([...(lob?.keys() ?? [])]).toEqual(['type', 'cpu', 'memp', 'mems', 'smemt', 'smemf', 'wst', 'url', 'le', 'reqt', 'pix', 'lodt', 'fst', 'drt', 'dns', 'dlt', 'andt', 'fps']);
    expect(Object.fromEntries(lob ?? [])).toMatchObject({ type: 'renderer', wst: '20', le: '4', reqt: '10', lodt: '93', fst: '50', drt: '60', dns: '5', dlt: '95', andt: '60', fps: '60' });
    frame(48);
    expect(lobs('312300')).toHaveLength(1);
  });

  it('measures the frame rate over windows longer than a second', async () => {
    for (let time = 1000; time <= 2100; time += 50) frame(time);
    startUsageReport();
    await answer();
    expect(Object.fromEntries(lobs('312301')[0] ?? [])).toMatchObject({ type: 'renderer', fps: '20' });
  });

  it('repeats the usage report every 300 s, also when no frame is drawn', async () => {
    const before = lobs('312301').length;
    vi.advanceTimersByTime(300_000 - 1);
    await answer();
    expect(lobs('312301')).toHaveLength(before);
    vi.advanceTimersByTime(1);
    vi.advanceTimersByTime(300_000);
    await answer();
    expect(lobs('312301')).toHaveLength(before + 2);
  });

  // The report carries what the runtime measured; a main process that does not answer leaves the page's own heap figure.
  it.each([
    ['the runtime\'s process metrics', RUNTIME, { type: 'renderer', cpu: '3', memp: '81920', mems: '20480', smemt: '16000000', smemf: '6000000' }],
    ['no answer', undefined, { type: 'renderer', cpu: '', mems: '', smemt: '', smemf: '' }],
  ])('fills the process fields of the usage report from %s', async (_name, snapshot, fields) => {
    const before = asked();
    const reports = lobs('312301').length;
    startUsageReport();
    expect(asked()).toBe(before + 1);
    if (snapshot) await answer(snapshot);
    else await vi.advanceTimersByTimeAsync(2000);
    expect(Object.fromEntries(lobs('312301')[reports] ?? [])).toMatchObject(fields);
  });
});
