import { vlStat } from '../../common/stat/index.js';

/** The catalogue's page id by channel; a channel not named here is reported as the variety catalogue. */
export const LIBRARY_CNTP_MAP: Readonly<Record<string, string>> = {
  '1': 'pk_show',
  '2': 'pk_tv',
  '3': 'pk_movie',
  '50': 'pk_cartoon',
  '10': 'pk_child',
  '51': 'pk_doc',
  '106': 'pk_news',
  '20': 'pk_music',
  '123': 'pk_life',
  '91': 'pk_origin',
  '116': 'pk_game',
  '117': 'pk_sport',
  '115': 'pk_edu',
};

const DEFAULT_CNTP = 'pk_show';

/** Reports a view of a channel's catalogue under a new page-visit id, with where the page address says it came from. */
export function logLibraryPv(channelId: string, query: Readonly<Record<string, string>>): void {
  const stat = vlStat();
  stat.refreshPAID();
  stat.log('pv', {
    cntp: Object.hasOwn(LIBRARY_CNTP_MAP, channelId) ? LIBRARY_CNTP_MAP[channelId] : DEFAULT_CNTP,
    lob: { fpa: query.clientfpa ?? '', fpos: query.fpos ?? '', cid: channelId },
  });
}
