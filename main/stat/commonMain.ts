import type { ParamSet } from '../../core/vlStat.js';
import { lobText, termidOf, userUuid, userVip } from './reportFields.js';
import type { ReportSources } from './reportSources.js';

/** The base set of the main process's page-view act; the order is the wire order. */
export function commonMain(sources: ReportSources): ParamSet {
  const { appConfig, ids, runtime } = sources;
  return {
    did: () => appConfig.getDID(),
    sessionid: () => ids.getSessionID(),
    ch: () => appConfig.getCH(),
    uuid: userUuid,
    uvip: userVip,
    ref: '',
    url: '',
    cntp: '',
    ver: appConfig.getAppVersion(),
    abroad: 0,
    time: sources.now,
    termid: () => termidOf(appConfig.getPackType()),
    logtype: '',
    pix: () => {
      const { size } = runtime.screen.getPrimaryDisplay();
      return `${size.width}*${size.height}`;
    },
    bid: '',
    sdkver: '1.0.0',
    paid: '',
    ntime: () => runtime.clock.now(),
    lob: lobText,
  };
}
