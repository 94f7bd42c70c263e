import type { StatActConf } from '../../../core/vlStat.js';
import type { ServiceRole } from '../../../core/serviceHosts.js';
import { getAppVersion, getDID } from '../appConfig.js';
import { generateUUID } from '../ids.js';
import { hostValues } from '../hostData.js';
import { businessId, errorSet, lastp, packType, recommendationSet, requestQualitySet, userField, uuid } from './paramSets.js';

/** Where a page act goes: a list of URLs (a single text counts as a list of one). */
export type StatUrl = string | readonly string[];

function urls(role: ServiceRole, path: string): string[] {
  const host = hostValues().service()?.hosts[role];
  return host ? [`${host}${path}`] : [];
}

/** The page's 13 acts, in the order they are registered; the order of each set is the order on the wire. */
export function pageActs(device: { did: string; osname: string; osversion: string }): StatActConf<StatUrl>[] {
  const stat = urls('statCollector', '/dispatcher.do');
  const recReport = urls('recReport', '/report/user_rec');
  const quality = requestQualitySet(device.did);
  const recommendation = recommendationSet(device.did);
  return [
    { act: 'pv', params: { logtype: 'pv', lastp, bid: businessId('1.2') }, logUrl: stat },
    {
      act: 'click',
      params: { logtype: 'click', bid: businessId('5.5.5'), mod: '', label: '', dc: () => generateUUID(), vid: '', cont: '', direct: '', addr: '' },
      logUrl: stat,
    },
    { act: 'cv', params: { logtype: 'cv', bid: businessId('2.1'), lastp, pref: '', suuid: '', mod: '' }, logUrl: stat },
    { act: 'pmm', base: quality, params: { logtype: 'pmm' }, logUrl: stat },
    { act: 'livepmm', base: quality, params: { logtype: 'livepmm' }, logUrl: stat },
    { act: 'chfeedclick', base: recommendation, params: { act: 'chfeedclick', hitid: '', hitpreview: '', fdparam: '', clicktype: 0 }, logUrl: recReport },
    { act: 'chfeedshow', base: recommendation, params: { act: 'chfeedshow', rcdata: '' }, logUrl: recReport },
    { act: 'chfwatchclick', base: recommendation, params: { act: 'chfwatchclick', hitid: '', fdparam: '', clicktype: 0 }, logUrl: recReport },
    { act: 'chfwatchshow', base: recommendation, params: { act: 'chfwatchshow', rcdata: '' }, logUrl: recReport },
    { act: 'ueec', base: errorSet(device.osversion), params: { logtype: 'error', bid: '1.13.20' }, logUrl: urls('errorCollector', '/dispatcher.do'), method: 'post' },
    {
      act: 'sp',
      params: { logtype: 'sp', spsid: '', idx: 0, fcpa: 0, cpa: 0, vid: 0, bdid: 0, cid: 0, ap: 0, cpt: 0, pay: 0, istry: 0, isad: 0, lastp, bid: businessId('1.3') },
      logUrl: stat,
    },
    {
      act: 'protocol',
      base: {},
      params: {
        did: getDID,
        uuid,
        ticket: userField('ticket'),
        platform: packType,
        appVersion: getAppVersion(),
        osType: device.osname,
        abroad: 0,
        mobile: userField('mobile'),
        nickName: userField('nickName'),
        act: '',
      },
      logUrl: urls('layer', '/layer/selfreport'),
    },
    { act: 'show', params: { logtype: 'show', bid: businessId('1.16'), flag: '', lastp }, logUrl: stat },
  ];
}
