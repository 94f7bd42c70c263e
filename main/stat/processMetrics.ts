import { WINDOW_EVENT, type ProcessSnapshot } from '../../core/messageContract.js';
import type { DesktopRuntime, ProcessMetric } from '../../platform/runtime/port.js';
import { sendToPage, type PageMessages } from '../hub/pageMessages.js';

function machineMemory(runtime: DesktopRuntime): Pick<ProcessSnapshot, 'smemt' | 'smemf'> {
  const { total, free } = runtime.systemMemory();
  return { smemt: total, smemf: free };
}

/** The main process's snapshot; its CPU share is measured since the previous reading. */
export async function processMetrics(runtime: DesktopRuntime): Promise<ProcessSnapshot> {
  const main = (await runtime.getAppMetrics()).find((metric) => metric.type === 'Browser');
  return {
    type: 'browser',
    cpu: main ? Math.trunc(main.cpu.percentCPUUsage) : '',
    memp: main ? main.memory.privateBytes : '',
    mems: main ? main.memory.sharedBytes : '',
    ...machineMemory(runtime),
  };
}

/** The GPU process's snapshot, or undefined when the runtime lists no GPU process. */
export async function gpuMetrics(runtime: DesktopRuntime): Promise<ProcessSnapshot | undefined> {
  const gpu: ProcessMetric | undefined = (await runtime.getAppMetrics()).find((metric) => metric.type === 'GPU');
  if (!gpu) return undefined;
  return { type: 'gpu', cpu: Math.trunc(gpu.cpu.percentCPUUsage * 100), memp: '', mems: '', ...machineMemory(runtime) };
}

/**
 * The page processes' snapshot, summed: the runtime does not say which page process draws which
 * window, and a page's report stands for what the pages cost together.
 */
export async function pageProcessMetrics(runtime: DesktopRuntime): Promise<ProcessSnapshot> {
  const pages = (await runtime.getAppMetrics()).filter((metric) => metric.type === 'Tab');
  const sum = (of: (metric: ProcessMetric) => number): number | '' => (pages.length === 0 ? '' : pages.reduce((total, metric) => total + of(metric), 0));
  const cpu = sum((metric) => metric.cpu.percentCPUUsage);
  return {
    type: 'renderer',
    cpu: cpu === '' ? '' : Math.trunc(cpu),
    memp: sum((metric) => metric.memory.privateBytes),
    mems: sum((metric) => metric.memory.sharedBytes),
    ...machineMemory(runtime),
  };
}

/** Answers an application page's "process_metrics" with the page processes' snapshot. */
export function answerProcessMetrics({ runtime }: { runtime: DesktopRuntime }, messages: PageMessages): void {
  messages.on(WINDOW_EVENT.PROCESS_METRICS, ({ page }) => {
    pageProcessMetrics(runtime)
      .then((snapshot) => {
        if (!page.isDestroyed()) sendToPage(page, WINDOW_EVENT.PROCESS_METRICS, snapshot);
      })
      .catch((error: unknown) => console.error('[stat] the process metrics could not be read', error instanceof Error ? error.message : error));
  });
}
