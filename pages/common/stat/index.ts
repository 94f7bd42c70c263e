import { pageBridge } from './pageBridge.js';
import { commonSet } from './paramSets.js';
import { PageStat } from './pageStat.js';
import { pageActs } from './statActs.js';
import { statDirectives } from './directives.js';

declare global {
  /** The page's reporter, one per window. */
  var vlStat: PageStat | undefined;
}

/** The page's reporter, made with its 13 acts the first time a page script asks for it. */
export function vlStat(): PageStat {
  if (!globalThis.vlStat) {
    const stat = new PageStat({ common: commonSet() });
    for (const conf of pageActs(pageBridge().getDeviceInfo())) stat.addConf(conf);
    globalThis.vlStat = stat;
  }
  return globalThis.vlStat;
}

/** `app.use(statPlugin)`: the report directives `mod-view`, `mod-click`, `playpage-click`, `playpage-show`, `group-show`. */
export const statPlugin = statDirectives(vlStat);

vlStat();
