import { listSmod } from '../../../common/stat/directives.js';
import { vlStat } from '../../../common/stat/index.js';
import type { VideoCardItem } from '../../../common/store/services.js';

const FULL_LIST_SHOW_FLAG = 104;

/** Reports that a card's full list was opened, with every video it holds and their positions. */
export function reportFullListShown(list: readonly VideoCardItem[], dataType: unknown): void {
  const shownItems = list.map((item, index) => ({ vid: item.videoId ? String(item.videoId) : '', index })).filter((each) => each.vid !== '');
  const smod = listSmod(dataType);
  vlStat().log('show', {
    flag: FULL_LIST_SHOW_FLAG,
    lob: {
      stype: 1,
      ...(smod === undefined ? {} : { smod }),
      sids: shownItems.map((each) => each.vid).join(','),
      plist: shownItems.map((each) => each.index).join(','),
    },
  });
}
