import { formatTime } from '../../core/date.js';
import type { DesktopRuntime } from '../../platform/runtime/port.js';
import type { AppConfig } from '../config/appConfig.js';
import type { Ids } from '../config/ids.js';

/** Where the main process's reports take their values. */
export interface ReportSources {
  runtime: DesktopRuntime;
  appConfig: AppConfig;
  ids: Ids;
  /** The report time, "yyyyMMddhhmmss" local. */
  now(): string;
}

export function reportSources(runtime: DesktopRuntime, appConfig: AppConfig, ids: Ids): ReportSources {
  return { runtime, appConfig, ids, now: () => formatTime(new Date(runtime.clock.now())) };
}
