import { CHANNEL_CNTP_MAP } from '../../common/content/channelIds.js';
import { text } from '../../../core/answerFields.js';
import { vlStat } from '../../common/stat/index.js';
import type { CurrentChannel } from '../../common/store/modules/channelPage.js';

/** Where a channel page view came from, as the page address or the main process tells it. */
export interface PageViewParams {
  fpos?: unknown;
  source?: unknown;
  pos?: unknown;
  target?: unknown;
  [name: string]: unknown;
}

// A repeated query key gives a list; its first value counts.
const single = (value: unknown): string => text(Array.isArray(value) ? value[0] : value);

/** Reports a view of the channel's page under a new page-visit id. */
export function logPv(channel: CurrentChannel, params: PageViewParams = {}): void {
  const stat = vlStat();
  stat.refreshPAID();
  stat.log('pv', {
    cntp: CHANNEL_CNTP_MAP[String(channel.vclassId)] ?? 'ch_home',
    lob: { fpa: '', cid: text(channel.pageType), fpos: single(params.fpos), rsou: single(params.source), rpos: single(params.pos), rtar: single(params.target) },
  });
}
