import type { DesktopRuntime, ProcessMetric } from '../../platform/runtime/port.js';

/** Resource use of one process as the error collector takes it; sizes in kilobytes. */
export interface MetricsSnapshot {
  type: string;
  /** Percent for the main process; percent times 100 for the GPU process. */
  cpu: number | '';
  memp: number | '';
  mems: number | '';
  smemt: number;
  smemf: number;
}

function machineMemory(runtime: DesktopRuntime): Pick<MetricsSnapshot, 'smemt' | 'smemf'> {
  const { total, free } = runtime.systemMemory();
  return { smemt: total, smemf: free };
}

/** The main process's snapshot; its CPU share is measured since the previous reading. */
export async function processMetrics(runtime: DesktopRuntime): Promise<MetricsSnapshot> {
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
export async function gpuMetrics(runtime: DesktopRuntime): Promise<MetricsSnapshot | undefined> {
  const gpu: ProcessMetric | undefined = (await runtime.getAppMetrics()).find((metric) => metric.type === 'GPU');
  if (!gpu) return undefined;
  return { type: 'gpu', cpu: Math.trunc(gpu.cpu.percentCPUUsage * 100), memp: '', mems: '', ...machineMemory(runtime) };
}
