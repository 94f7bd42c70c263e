/*
 * Draws direction and refresh marks as filled outlines without a colour of their own, so they take
 * the wrapper's fill. The left and right chevrons mirror each other about x = 10, the up and down
 * ones about y = 10; a change to one needs the mirrored change in its partner.
 */
import { defineIcon, path } from './defineIcon.js';

// Chevrons and circular arrows.

export const ArrLeft = defineIcon('ArrLeft', '0 0 20 20', [path('M12.3 4.3l1.4 1.4L9.4 10l4.3 4.3-1.4 1.4L6.6 10z')]);

export const ArrRight = defineIcon('ArrRight', '0 0 20 20', [path('M7.7 4.3 6.3 5.7l4.3 4.3-4.3 4.3 1.4 1.4 5.7-5.7z')]);

export const ArrUp = defineIcon('ArrUp', '0 0 20 20', [path('M4.3 12.3l1.4 1.4L10 9.4l4.3 4.3 1.4-1.4L10 6.6z')]);

export const ArrDown = defineIcon('ArrDown', '0 0 20 20', [path('M4.3 7.7l1.4-1.4 4.3 4.3 4.3-4.3 1.4 1.4-5.7 5.7z')]);

/**
 * The open ring lies between radii 13.5 and 10.5, so its stroke is 3 wide; the triangle is its
 * arrow head.
 */
export const RegRefresh = defineIcon('RegRefresh', '0 0 40 40', [
  path('M31.69 13.25A13.5 13.5 0 1 1 22.34 6.71l-.52 2.95a10.5 10.5 0 1 0 7.27 5.09z'),
  path('M21.5 3.7l7 4.5-7 4.5z'),
]);

// Two arcs of one ring, each with its head, half a turn apart.
export const IndChange = defineIcon('IndChange', '-989 991 20 20', [
  path('M-985.11 998.78a6.5 6.5 0 0 1 11.09-1.96l-1.15.97a5 5 0 0 0-8.53 1.5z'),
  path('M-972.87 995.86l.53 4.13-3.98-1.24z'),
  path('M-972.89 1003.22a6.5 6.5 0 0 1-11.09 1.96l1.15-.97a5 5 0 0 0 8.53-1.5z'),
  path('M-985.13 1006.14l-.53-4.13 3.98 1.24z'),
]);
