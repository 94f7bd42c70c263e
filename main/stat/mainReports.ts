/*
 * Builds the main process's reporter and the report functions that work over it. One set of
 * sources feeds the reporter, the process reports, the active reports and the crash watch. The
 * process and active reports also get the reporter itself and the scheduler. Creating them here
 * registers the report acts before any of the returned functions can log to one.
 */
import type { AppConfig } from '../config/appConfig.js';
import type { Ids } from '../config/ids.js';
import type { MainContext } from '../context.js';
import type { CalendarScheduler } from '../scheduler/calendarScheduler.js';
import { createActiveReports, type ActiveReports } from './activeCheck.js';
import { createProcessReports, type ProcessReports } from './processReport.js';
import { regCrashReportWatch } from './regCrashReportWatch.js';
import { reportSources } from './reportSources.js';
import { createStatMain } from './statMain.js';
import type { StatSend, VlStat } from '../../core/vlStat.js';

export interface MainReports extends ProcessReports, ActiveReports {
  statMain: VlStat;
  regCrashReportWatch(): void;
}

export interface MainReportsDeps {
  appConfig: AppConfig;
  ids: Ids;
  scheduler: CalendarScheduler;
  send?: StatSend;
}

/** Everything the main process reports on its own, over one reporter. */
export function createMainReports(context: MainContext, { appConfig, ids, scheduler, send }: MainReportsDeps): MainReports {
  const sources = reportSources(context.runtime, appConfig, ids);
  // Without `send` the key is left out, and createStatMain falls back to sending over the HTTP
  // client.
  const statMain = createStatMain({ sources, service: context.service, http: context.http, ...(send ? { send } : {}) });
  return {
    statMain,
    ...createProcessReports(sources, statMain, scheduler),
    ...createActiveReports(sources, context.settings, statMain, scheduler),
    // Binds the arguments only: the stored switches are read when this is called, so the settings
    // must be loaded by then.
    regCrashReportWatch: () => regCrashReportWatch(sources, context.settings, context.service),
  };
}
