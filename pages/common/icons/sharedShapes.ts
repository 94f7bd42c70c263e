import { path, type Shape } from './defineIcon.js';

// Shapes that several pictures draw alike.

/** The tick that sits inside a 20 by 20 ring or box. */
export const INNER_TICK = 'M6.3 9.9l1.1-1.1 1.8 1.8 3.9-3.9 1.1 1.1-5 5z';

/** The download arrow and its curved tray. */
export const DOWNLOAD_SHAPES: readonly Shape[] = [
  path('M9 2.5h2v8.2l2.6-2.6 1.4 1.4-5 5-5-5 1.4-1.4L9 10.7z'),
  path('M2.5 12h2v2.5a1 1 0 0 0 1 1h9a1 1 0 0 0 1-1V12h2v2.5a3 3 0 0 1-3 3h-9a3 3 0 0 1-3-3z'),
];
