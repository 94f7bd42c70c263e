/*
 * Sets up the main process's reporter: three pixel acts with a shared parameter tail, a page-view
 * act and an error act that is posted. Values that may differ between reports are passed as
 * functions, the others are read once while the reporter is built. The process reports reach the
 * error act by its name, `ueec`.
 */
import { release } from 'node:os';
import type { ServiceSettings } from '../../core/serviceHosts.js';
import type { HttpClient } from '../http/httpClient.js';
import { commonMain } from './commonMain.js';
import { lobText, termidOf, userUuid } from './reportFields.js';
import type { ReportSources } from './reportSources.js';
import { httpStatSender } from './statSender.js';
import { VlStat, type ParamSet, type StatSend } from '../../core/vlStat.js';

export interface StatMainDeps {
  sources: ReportSources;
  service: Pick<ServiceSettings, 'hosts'>;
  http: HttpClient;
  /** How reports leave; the HTTP client's fire-and-forget sending unless a test gives its own. */
  send?: StatSend;
}

/**
 * The main process's reporter with its five acts, registered in this order. Parameter orders are the
 * collectors' wire format: keep them.
 */
export function createStatMain({ sources, service, http, send }: StatMainDeps): VlStat {
  const { appConfig, ids } = sources;
  const stat = new VlStat({ common: {} }, send ?? httpStatSender(http));
  const ver = appConfig.getAppVersion();
  // A function, like the channel and pack type lookups below, so the value is read when it is
  // called; `ver` above is fixed at creation.
  const did = () => appConfig.getDID();
  const dch = () => appConfig.getCH();
  const termid = () => termidOf(appConfig.getPackType());
  // Built once, so a host changed after creation does not reach these acts.
  const pixel = `${service.hosts.usagePixel}/pcc/pcc.gif`;

  // The spread position fixes the parameter order: `dailyactive` yields act, id, ref, did, bid,
  // dch, guid, ver, time. A key in `own` that is repeated after the spread would lose its value to
  // the shared one.
  const pixelAct = (act: string, own: ParamSet): void => {
    stat.addConf({
      act,
      base: {},
      params: { act, ...own, did, bid: '4', dch, guid: '', ver, time: sources.now },
      logUrl: pixel,
    });
  };
  pixelAct('activate', { id: 0 });
  pixelAct('crash', { reason: '' });
  pixelAct('dailyactive', { id: 0, ref: 8 });

  stat.addConf({
    act: 'pv',
    base: commonMain(sources),
    params: {
      logtype: 'pv',
      lastp: '',
      paid: () => ids.generateUUID(),
      // Any pack type other than mac and win10, an absent one included, gets '22.1.2'.
      bid: () => {
        const packType = appConfig.getPackType();
        return packType === 'mac' ? '23.1.2' : packType === 'win10' ? '25.1.2' : '22.1.2';
      },
    },
    logUrl: `${service.hosts.statCollector}/dispatcher.do`,
  });

  // The base of the error act. `uuid` and `lob` are functions that take the reported value as
  // their argument, unlike `did`, `termid` and the time, which need none.
  const errorSet: ParamSet = {
    logtype: '',
    code: '',
    did,
    time: sources.now,
    sessionid: () => ids.getSessionID(),
    termid,
    ver,
    sver: release(),
    uuid: userUuid,
    ed: '',
    abroad: 0,
    bid: '',
    lob: lobText,
  };
  // `logtype` and `bid` are empty in the base and get their values here. With 'post' the default
  // sender passes the record as JSON instead of joining it to the address.
  stat.addConf({
    act: 'ueec',
    base: errorSet,
    params: { logtype: 'error', bid: '1.13.20', lob: lobText },
    logUrl: `${service.hosts.errorCollector}/dispatcher.do`,
    method: 'post',
  });
  return stat;
}
