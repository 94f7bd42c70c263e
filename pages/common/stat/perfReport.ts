import { vlStat } from './index.js';
import { pageBridge } from './pageBridge.js';

/**
 * How fast the page loaded and what it costs while it runs: "ueec" 312300 once the load event has
 * ended, and 312301 now and every 300 s.
 */

const USAGE_INTERVAL_MS = 300_000;
const FPS_WINDOW_MS = 1000;
const MAX_FPS = 60;

/** The frame rate, measured on every animation frame from the module's load. */
const meter = { previous: undefined as number | undefined, windowStart: 0, frames: 0, fps: 0 };

function onFrame(time: number): void {
  if (meter.previous === undefined) {
    meter.windowStart = time;
  } else if (time > meter.previous) {
    meter.frames += 1;
    meter.fps = Math.round(1000 / (time - meter.previous));
    const length = time - meter.windowStart;
    if (length > FPS_WINDOW_MS) {
      meter.fps = Math.round((1000 * meter.frames) / length);
      meter.windowStart = time;
      meter.frames = 0;
    }
  }
  meter.previous = time;
}

function measure(time: number): void {
  onFrame(time);
  requestAnimationFrame(measure);
}
requestAnimationFrame(measure);

const reportedFps = (): number => Math.min(meter.fps, MAX_FPS);

/**
 * The page processes' resource use as the runtime measures it (CPU, memory, the machine's memory),
 * in kilobytes; without an answer, only the script heap in use, which the page engine tells.
 */
async function processSnapshot(): Promise<Record<string, number | string>> {
  const metrics = await pageBridge().getProcessMetrics();
  if (metrics) return { type: 'renderer', cpu: metrics.cpu, memp: metrics.memp, mems: metrics.mems, smemt: metrics.smemt, smemf: metrics.smemf };
  const memory = (performance as { memory?: { usedJSHeapSize?: unknown } }).memory;
  const used = typeof memory?.usedJSHeapSize === 'number' ? Math.trunc(memory.usedJSHeapSize / 1024) : '';
  return { type: 'renderer', cpu: '', memp: used, mems: '', smemt: '', smemf: '' };
}

function navigationTiming(): PerformanceNavigationTiming | undefined {
  return performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming | undefined;
}

/** The load timings in milliseconds, in the order the collector reads them; navigation starts at 0. */
function loadTimings(timing: PerformanceNavigationTiming): Record<string, number | string> {
  const ms = (value: number) => Math.round(value);
  return {
    wst: ms(timing.responseStart - timing.startTime),
    url: encodeURIComponent(location.href),
    le: ms(timing.loadEventEnd - timing.loadEventStart),
    reqt: ms(timing.responseEnd - timing.responseStart),
    pix: `${screen.width}*${screen.height}`,
    lodt: ms(timing.loadEventEnd - timing.fetchStart),
    fst: ms(timing.domInteractive - timing.startTime),
    drt: ms(timing.domContentLoadedEventEnd - timing.startTime),
    dns: ms(timing.domainLookupEnd - timing.domainLookupStart),
    dlt: ms(timing.loadEventEnd - timing.startTime),
    andt: ms(timing.domComplete - timing.responseEnd),
  };
}

/** After the content is ready, checks on each frame until the load event has ended, then reports once. */
export function reportPageLoad(): void {
  const check = () => {
    const timing = navigationTiming();
    if (!timing || timing.loadEventEnd <= 0) {
      requestAnimationFrame(check);
      return;
    }
    const measured = { ...loadTimings(timing), fps: reportedFps() };
    void processSnapshot().then((process) => vlStat().log('ueec', { code: '312300', lob: { ...process, ...measured } }));
  };
  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', () => check(), { once: true });
  else check();
}

export function startUsageReport(): void {
  const fps = reportedFps();
  void processSnapshot().then((process) => vlStat().log('ueec', { code: '312301', lob: { ...process, fps } }));
  setTimeout(startUsageReport, USAGE_INTERVAL_MS);
}
