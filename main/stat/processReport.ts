import type { CalendarScheduler } from '../scheduler/calendarScheduler.js';
import { gpuMetrics, processMetrics } from './processMetrics.js';
import type { ReportSources } from './reportSources.js';
import type { VlStat } from '../../core/vlStat.js';

/** Report codes of the resource reports: at launch, and every five minutes after. */
export const LAUNCH_CODE = '312302';
export const PERIODIC_CODE = '312301';

export interface ProcessReports {
  processReport(code?: string): Promise<void>;
  gpuProcessReport(code?: string): Promise<void>;
  /** Once per process: both reports now, then at every fifth minute of the clock. */
  usageReport(): void;
}

export function createProcessReports(sources: Pick<ReportSources, 'runtime'>, stat: VlStat, scheduler: CalendarScheduler): ProcessReports {
  const { runtime } = sources;
  let started = false;

  // The metrics come from the host; a host that cannot give them costs this one report, nothing more.
  const failed = (what: string) => (error: unknown) => console.warn(`[stat] no ${what} report: ${(error as Error).message}`);

  const reports: ProcessReports = {
    processReport: (code = LAUNCH_CODE) =>
      processMetrics(runtime).then((snapshot) => stat.log('ueec', { code, lob: snapshot }), failed('process')),

    gpuProcessReport: (code = LAUNCH_CODE) =>
      gpuMetrics(runtime).then((snapshot) => {
        if (snapshot) stat.log('ueec', { code, lob: snapshot });
      }, failed('GPU process')),

    usageReport() {
      if (started) return;
      started = true;
      void reports.processReport();
      void reports.gpuProcessReport();
      scheduler.everyMinutes(5, () => {
        void reports.processReport(PERIODIC_CODE);
        void reports.gpuProcessReport(PERIODIC_CODE);
      });
    },
  };
  return reports;
}
