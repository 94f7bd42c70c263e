/*
 * Draws playback, file and download marks that leave their colour to the wrapper. Shapes are local
 * to each picture except the download arrow, which comes from the shared shapes.
 */
import { cutPath, defineIcon, path } from './defineIcon.js';
import { DOWNLOAD_SHAPES } from './sharedShapes.js';

// Playback, download and record marks.

export const PlayBtn = defineIcon('PlayBtn', '0 0 20 20', [path('M6 3.5v13l10.5-6.5z')]);

/**
 * Two upright bars, each 3 wide with a gap of 3 between them.
 */
export const StopBtn = defineIcon('StopBtn', '0 0 20 20', [path('M5.5 4h3v12h-3zm6 0h3v12h-3z')]);

/**
 * The view box starts at x = -1, which moves the triangle one unit to the right: its left edge at
 * x = 2 appears 3 units into the box.
 */
export const HtPlay = defineIcon('HtPlay', '-1 0 20 20', [
  cutPath('M3.6 2.4l12.6 6.4a1.4 1.4 0 0 1 0 2.4L3.6 17.6A1.1 1.1 0 0 1 2 16.6V3.4a1.1 1.1 0 0 1 1.6-1zm0 2.6v10l9.4-5z'),
]);

export const HtReplay = defineIcon('HtReplay', '0 0 20 20', [
  path('M4.15 6.63A6.75 6.75 0 1 0 8.83 3.36l.26 1.47a5.25 5.25 0 1 1-3.64 2.55z'),
  path('M9.25 1.85 5.75 4.1l3.5 2.25z'),
]);

/**
 * A ring with two hands, drawn as a clock face.
 */
export const HtRecord = defineIcon('HtRecord', '0 0 20 20', [
  cutPath('M10 2.5a7.5 7.5 0 1 1 0 15 7.5 7.5 0 0 1 0-15zm0 1.6a5.9 5.9 0 1 0 0 11.8 5.9 5.9 0 0 0 0-11.8z'),
  path('M9.2 6h1.6v3.7l2.7 1.6-.8 1.4-3.5-2.1z'),
]);

export const HtNext = defineIcon('HtNext', '0 0 20 20', [path('M4 4v12l8.5-6z'), path('M13.5 4h2v12h-2z')]);

export const openFile = defineIcon('openFile', '0 0 20 20', [
  cutPath('M2.5 4.5h5.2l1.6 1.8h8.2v9.2h-15zm6 3.8v5.4l4.2-2.7z'),
]);

export const DeleteBtn = defineIcon('DeleteBtn', '0 0 20 20', [
  path('M7.5 3h5v1.5H16V6H4V4.5h3.5z'),
  cutPath('M5 7h10l-.8 10H5.8zm3 2v6h1.2V9zm2.8 0v6H12V9z'),
]);

/**
 * Uses the same shapes as `disdownload`, which adds a slash over them, so an edit to the shared
 * list changes both pictures.
 */
export const DownloadBtn = defineIcon('DownloadBtn', '0 0 20 20', DOWNLOAD_SHAPES);
