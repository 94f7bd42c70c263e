/*
 * Samples CPU and memory of the Node main process and, given a browser session, of Chromium's
 * processes. CPU figures are differences: read() replaces the stored wall time, Node usage and
 * per-pid CPU times that the next read() subtracts from, so two callers sharing an instance
 * shorten each other's interval.
 */
import { readFileSync } from 'node:fs';
import os from 'node:os';
import type { CDPSession } from 'playwright-core';
import type { ProcessMetric, ProcessType, SystemMemory } from '../port.js';

const PAGE_KB = 4;

/** Private and shared memory in KB from /proc (Linux); zeros where there is no /proc. */
function memoryOf(pid: number | 'self'): { privateBytes: number; sharedBytes: number } {
  try {
    const [, resident = 0, shared = 0] = readFileSync(`/proc/${pid}/statm`, 'utf8').trim().split(/\s+/).map(Number);
    // statm counts pages: 250 resident with 100 shared gives 600 KB private and 400 KB shared.
    return { privateBytes: (resident - shared) * PAGE_KB, sharedBytes: shared * PAGE_KB };
  } catch {
    // Also reached when a process ends before its file is read.
    return pid === 'self' ? { privateBytes: Math.round(process.memoryUsage().rss / 1024), sharedBytes: 0 } : { privateBytes: 0, sharedBytes: 0 };
  }
}

const TYPES: Record<string, ProcessType> = { renderer: 'Tab', GPU: 'GPU', gpu: 'GPU', utility: 'Utility' };

/**
 * Process metrics as the desktop shell reports them: `Browser` is the main process (Node); the
 * Chromium processes come from SystemInfo.getProcessInfo. CPU is percent since the previous call.
 */
export class ProcessMetrics {
  #lastWall = Date.now();
  #lastNode = process.cpuUsage();
  readonly #lastCpu = new Map<number, number>();

  async read(browserSession: CDPSession | undefined): Promise<ProcessMetric[]> {
    const now = Date.now();
    // The floor of 1 ms keeps two reads in the same millisecond from dividing by zero.
    const wallSeconds = Math.max((now - this.#lastWall) / 1000, 0.001);
    this.#lastWall = now;
    const node = process.cpuUsage(this.#lastNode);
    this.#lastNode = process.cpuUsage();
    // 500,000 µs of CPU over 2 s gives 25; several busy threads can exceed 100.
    const metrics: ProcessMetric[] = [
      { type: 'Browser', pid: process.pid, cpu: { percentCPUUsage: ((node.user + node.system) / 1e6 / wallSeconds) * 100 }, memory: memoryOf('self') },
    ];
    if (!browserSession) return metrics;
    const { processInfo } = await browserSession.send('SystemInfo.getProcessInfo');
    for (const info of processInfo) {
      // A pid seen for the first time is compared with itself and reports 0.
      const previous = this.#lastCpu.get(info.id) ?? info.cpuTime;
      this.#lastCpu.set(info.id, info.cpuTime);
      metrics.push({
        type: TYPES[info.type] ?? 'Other',
        pid: info.id,
        cpu: { percentCPUUsage: ((info.cpuTime - previous) / wallSeconds) * 100 },
        memory: memoryOf(info.id),
      });
    }
    return metrics;
  }
}

export function systemMemory(): SystemMemory {
  return { total: Math.round(os.totalmem() / 1024), free: Math.round(os.freemem() / 1024) };
}
