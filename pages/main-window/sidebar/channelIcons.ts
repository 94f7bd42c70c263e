/*
 * Builds Vue icon components from SVG path text on a 20 by 20 grid and finds the one that belongs
 * to a channel. The lookup takes two steps: the shared table turns a channel id into an icon name,
 * and the table kept here turns that name into a component. A miss at either step gives undefined,
 * so the caller decides what to show instead. The menu button's icon is not in the name table, so
 * no channel can resolve to it.
 */
import type { FunctionalComponent } from 'vue';
import { CHANNEL_ICON_MAP } from '../../common/content/channelIds.js';
import { cutPath, defineIcon, path } from '../../common/icons/defineIcon.js';
import { HomeIcon, VipIcon } from '../../common/icons/index.js';

// The sidebar's own pictures: its open/close button and the marks of the channels.

const circle = (cx: number, cy: number, r: number) => `M${cx - r} ${cy}a${r} ${r} 0 1 0 ${2 * r} 0a${r} ${r} 0 1 0 ${-2 * r} 0z`;

export const indexNavIcon = defineIcon('indexNavIcon', '0 0 20 20', [path('M3 5.5h14v2H3zm0 7h14v2H3z')]);

/**
 * circle(12.5, 7, 4.5) gives "M8 7a4.5 4.5 0 1 0 9 0a4.5 4.5 0 1 0 -9 0z": two half arcs from the
 * leftmost point. Both circles run the same way round, so a ring appears only under an even-odd
 * fill.
 */
export const TvShowIcon = defineIcon('TvShowIcon', '0 0 20 20', [
  cutPath(circle(12.5, 7, 4.5) + circle(12.5, 7, 2.9)),
  path('M8.6 9.2l2.2 2.2-6.4 6.6a1.2 1.2 0 0 1-1.7 0l-.3-.3a1.2 1.2 0 0 1 0-1.7z'),
]);

export const TvIcon = defineIcon('TvIcon', '0 0 20 20', [
  cutPath('M3 3.5h14a1 1 0 0 1 1 1v10a1 1 0 0 1-1 1H3a1 1 0 0 1-1-1v-10a1 1 0 0 1 1-1zM3.5 5v9h13V5z'),
  path('M5.3 6.8h4.2V8H8.1v4.5H6.7V8H5.3zm4.9 0h1.4l1.1 3.7 1.1-3.7h1.4l-1.8 5.7h-1.4z'),
  path('M6 16.8h8v1.5H6z'),
]);

export const MovieIcon = defineIcon('MovieIcon', '0 0 20 20', [
  cutPath(
    circle(10, 10, 8) + circle(10, 5.6, 1.9) + circle(14.4, 10, 1.9) + circle(10, 14.4, 1.9) + circle(5.6, 10, 1.9) + circle(10, 10, 0.9),
  ),
]);

export const CartoonIcon = defineIcon('CartoonIcon', '0 0 20 20', [
  cutPath(circle(10, 11.5, 6) + circle(10, 11.5, 4.5) + circle(8, 11, 1) + circle(12, 11, 1)),
  path('M3.8 2l4.4 4.1-2.6 1.7zm12.4 0-4.4 4.1 2.6 1.7z'),
]);

/**
 * The ears overlap the head, their centres being about 7.8 apart against radii of 2.4 and 6.5.
 * Keeping them in a separate path stops the overlap from being cut out.
 */
export const ChildIcon = defineIcon('ChildIcon', '0 0 20 20', [
  path(circle(4.8, 5.2, 2.4) + circle(15.2, 5.2, 2.4)),
  cutPath(circle(10, 11, 6.5) + circle(10, 11, 5) + circle(7.8, 10, 0.9) + circle(12.2, 10, 0.9) + circle(10, 13.3, 1.7)),
]);

export const NewsIcon = defineIcon('NewsIcon', '0 0 20 20', [
  cutPath('M4 2.5h12v15H4zM5.5 4v12h9V4z'),
  path('M7 5.5h6V8H7zm0 3.7h6v1.2H7zm0 2.5h6v1.2H7zm0 2.5h4v1.2H7z'),
]);

export const LiveIcon = defineIcon('LiveIcon', '0 0 20 20', [
  cutPath('M3 5.5h9A1.5 1.5 0 0 1 13.5 7v6a1.5 1.5 0 0 1-1.5 1.5H3A1.5 1.5 0 0 1 1.5 13V7A1.5 1.5 0 0 1 3 5.5zM3 7v6h9V7z'),
  path('M14.5 8.5l4-2.5v8l-4-2.5z'),
  path(circle(5.5, 9, 1)),
]);

export const DocIcon = defineIcon('DocIcon', '0 0 20 20', [
  cutPath('M2.5 3.5h15v11h-15zM4 5v8h12V5z'),
  path('M8.5 6.8v4.4l3.7-2.2z'),
  path('M7 16.3h6v1.5H7z'),
]);

export const GameIcon = defineIcon('GameIcon', '0 0 20 20', [
  cutPath(
    'M6 5.5h8a4.5 4.5 0 0 1 4.5 4.5v1.8a3 3 0 0 1-5.3 1.9l-.9-1.2H7.7l-.9 1.2a3 3 0 0 1-5.3-1.9V10A4.5 4.5 0 0 1 6 5.5z' +
      'M5.2 8h1.4v1.5h1.5v1.4H6.6v1.5H5.2v-1.5H3.7V9.5h1.5z' +
      circle(13.5, 9.2, 0.9) +
      circle(15.2, 10.9, 0.9),
  ),
]);

// The pictures by the names the channel-to-icon table gives.
const ICONS_BY_NAME: Readonly<Record<string, FunctionalComponent>> = {
  'home-icon': HomeIcon,
  'tv-show-icon': TvShowIcon,
  'tv-icon': TvIcon,
  'movie-icon': MovieIcon,
  'cartoon-icon': CartoonIcon,
  'child-icon': ChildIcon,
  'game-icon': GameIcon,
  'news-icon': NewsIcon,
  'live-icon': LiveIcon,
  'doc-icon': DocIcon,
  'vip-icon': VipIcon,
};

/** The family picture of a channel, or nothing for a channel the table does not name. */
export function channelIconOf(vclassId: string): FunctionalComponent | undefined {
  // The own-property test keeps an id such as "constructor" from finding a member inherited from
  // Object.prototype.
  const name = Object.hasOwn(CHANNEL_ICON_MAP, vclassId) ? CHANNEL_ICON_MAP[vclassId] : undefined;
  return name !== undefined && Object.hasOwn(ICONS_BY_NAME, name) ? ICONS_BY_NAME[name] : undefined;
}
