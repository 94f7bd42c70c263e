import type { PageSettings } from '../settings/pageSettings.js';
import type { CalendarScheduler } from '../scheduler/calendarScheduler.js';
import type { ReportSources } from './reportSources.js';
import type { VlStat } from '../../core/vlStat.js';

const DEFAULT_REF = '8';

/** The digits of the first argument holding "-ref=", or "8" when it has none. */
export function startRef(argv: readonly string[]): string {
  const arg = argv.find((value) => value.includes('-ref='));
  return (arg && /-ref=(\d+)/.exec(arg)?.[1]) || DEFAULT_REF;
}

export interface ActiveReports {
  /** "activate" once per installation (the settings key activeTime marks it sent). */
  activeReport(): void;
  /** "dailyactive" once per process, then every day at midnight. */
  dailyActiveReport(): void;
  /** Both, in this order. */
  activeCheck(): void;
}

export function createActiveReports(
  sources: Pick<ReportSources, 'runtime'>,
  settings: PageSettings,
  stat: VlStat,
  scheduler: CalendarScheduler,
): ActiveReports {
  const { runtime } = sources;
  let dailyStarted = false;
  const reports: ActiveReports = {
    activeReport() {
      if (settings.get('activeTime')) return;
      settings.set('activeTime', runtime.clock.now());
      stat.log('activate');
    },
    dailyActiveReport() {
      if (dailyStarted) return;
      dailyStarted = true;
      const ref = startRef(runtime.app.argv);
      stat.log('dailyactive', { ref });
      scheduler.dailyAt({ hour: 0, minute: 0, second: 0 }, () => stat.log('dailyactive', { ref }));
    },
    activeCheck() {
      reports.activeReport();
      reports.dailyActiveReport();
    },
  };
  return reports;
}
