import type { ServiceSettings } from '../../core/serviceHosts.js';
import type { PageSettings } from '../settings/pageSettings.js';
import { termidOf } from './reportFields.js';
import type { ReportSources } from './reportSources.js';

/**
 * Starts the crash reporter when the remote switches (stored by the home page at an earlier run) ask
 * for it. Read at start only: a switch changed during this run counts from the next start.
 */
export function regCrashReportWatch(
  { runtime, appConfig }: Pick<ReportSources, 'runtime' | 'appConfig'>,
  settings: PageSettings,
  service: Pick<ServiceSettings, 'hosts'>,
): void {
  const vodConf = settings.get('VOD_CONF');
  if (typeof vodConf !== 'object' || vodConf === null || (vodConf as Record<string, unknown>).pcclient_crash_log !== '1') return;
  runtime.crashReporter.start({
    companyName: 'Vltv',
    submitURL: `${service.hosts.crashCollector}/crash/pcc`,
    uploadToServer: true,
    extra: {
      logtype: 'crash',
      did: appConfig.getDID(),
      ch: appConfig.getCH(),
      uuid: '',
      termid: String(termidOf(appConfig.getPackType())),
      type: 'browser',
    },
  });
}
