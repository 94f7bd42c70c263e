import { afterAll, describe, expect, it, vi } from 'vitest';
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

const lobs = (code: string) => page.posts.filter(({ body }) => body.code === code).map(({ body }) => new URLSearchParams(String(body.lob)));

afterAll(() => vi.useRealTimers());

describe('page performance reports', () => {
  it('sends the load report on the first frame after the load event ended, with fps at most 60', () => {
    reportPageLoad();
    for (let time = 0; time <= 40; time += 4) frame(time);
    expect(lobs('312300')).toEqual([]);
    timing.loadEventEnd = 95.4;
    frame(44);
    const [lob] = lobs('312300');
    expect([...(lob?.keys() ?? [])]).toEqual(['type', 'cpu', 'memp', 'mems', 'smemt', 'smemf', 'wst', 'url', 'le', 'reqt', 'pix', 'lodt', 'fst', 'drt', 'dns', 'dlt', 'andt', 'fps']);
    expect(Object.fromEntries(lob ?? [])).toMatchObject({ type: 'renderer', wst: '20', le: '4', reqt: '10', lodt: '93', fst: '50', drt: '60', dns: '5', dlt: '95', andt: '60', fps: '60' });
    frame(48);
    expect(lobs('312300')).toHaveLength(1);
  });

  it('measures the frame rate over windows longer than a second', () => {
    for (let time = 1000; time <= 2100; time += 50) frame(time);
    startUsageReport();
    expect(Object.fromEntries(lobs('312301')[0] ?? [])).toMatchObject({ type: 'renderer', fps: '20' });
  });

  it('repeats the usage report every 300 s, also when no frame is drawn', () => {
    const before = lobs('312301').length;
    vi.advanceTimersByTime(300_000 - 1);
    expect(lobs('312301')).toHaveLength(before);
    vi.advanceTimersByTime(1);
    vi.advanceTimersByTime(300_000);
    expect(lobs('312301')).toHaveLength(before + 2);
  });
});
