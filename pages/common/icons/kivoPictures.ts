import { cutPath, defineIcon, path } from './defineIcon.js';
import { DOWNLOAD_SHAPES, INNER_TICK } from './sharedShapes.js';

// The pictures that only the named-icon component draws.

const DISC_20 = 'M10 1a9 9 0 1 1 0 18 9 9 0 0 1 0-18z';
const DISC_12 = 'M6 .5a5.5 5.5 0 1 1 0 11 5.5 5.5 0 0 1 0-11z';
const ROUNDED_BOX = 'M5 3h10a2 2 0 0 1 2 2v10a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2V5a2 2 0 0 1 2-2zm0 1.5a.5.5 0 0 0-.5.5v10a.5.5 0 0 0 .5.5h10a.5.5 0 0 0 .5-.5V5a.5.5 0 0 0-.5-.5z';

export const downloadtip = defineIcon('downloadtip', '0 0 20 20', [
  path(DISC_20, { fill: '#ff5f00' }),
  path('M9 5h2v6l2.3-2.3 1.4 1.4-4.7 4.7-4.7-4.7 1.4-1.4L9 11z', { fill: '#fff' }),
]);

/** A disc with the character 免 ("free") cut out. */
export const vipfree = defineIcon('vipfree', '0 0 20 20', [
  cutPath(
    `${DISC_20}M8 3.6h1.4l-.5 1.1h3.8L11.9 6H6.6zM6 6.4h8v4.8H6zm1.2.9v1.1h5.6V7.3zm0 1.9v1.1h5.6V9.2z`
    + 'M8.8 11.4h1.3c-.2 2.3-1.3 3.8-3.6 4.8l-.7-1c1.9-.8 2.8-2 3-3.8zm2.1 0h1.3v3c0 .4.1.5.5.5h1.6V16h-2c-1 0-1.4-.4-1.4-1.4z',
  ),
]);

export const checkbox = defineIcon('checkbox', '0 0 20 20', [cutPath(ROUNDED_BOX)]);

export const checkboxchecked = defineIcon('checkboxchecked', '0 0 20 20', [cutPath(ROUNDED_BOX), path(INNER_TICK)]);

/**
 * A nut. Both shapes carry the class `setting`, which the download manager's toolbar draws as outlines;
 * the hole stands alone as a fill-less shape so that it is outlined there and invisible elsewhere.
 */
export const setting = defineIcon('setting', '0 0 20 20', [
  cutPath('M7.1 2.5h5.8l4.1 4.1v5.8l-4.1 4.1H7.1L3 12.4V6.6zM10 7a2.5 2.5 0 1 0 0 5 2.5 2.5 0 0 0 0-5z', { class: 'setting' }),
  path('M10 7a2.5 2.5 0 1 0 0 5 2.5 2.5 0 0 0 0-5z', { class: 'setting', fill: 'none' }),
]);

export const downloaded = defineIcon('downloaded', '0 0 12 12', [
  path(DISC_12, { fill: '#c45355' }),
  path('M3.3 6l.8-.8 1.3 1.3 2.5-2.6.8.8-3.3 3.4z', { fill: '#fff' }),
]);

export const downloading = defineIcon('downloading', '0 0 12 12', [
  path(DISC_12, { fill: '#468bbe' }),
  path('M5.3 2.8h1.4v3.6L8 5.1l1 1-3 3-3-3 1-1 1.3 1.3z', { fill: '#fff' }),
]);

export const disdownload = defineIcon('disdownload', '0 0 20 20', [
  ...DOWNLOAD_SHAPES,
  path('M3.4 2.3l14.3 14.3-1.1 1.1L2.3 3.4z'),
]);

export const plus = defineIcon('plus', '0 0 20 20', [path('M9 3h2v14H9zM3 9h14v2H3z')]);
