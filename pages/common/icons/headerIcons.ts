/*
 * Draws the header's pictures in the wrapper's fill, except for the envelope, which brings its own
 * grey.
 */
import { cutPath, defineIcon, path } from './defineIcon.js';

// The main window header's own pictures. Only SearchBtn is shown; the header registers the others.

export const SearchBtn = defineIcon('SearchBtn', '0 0 18 18', [
  cutPath('M7.5 1.5a6 6 0 1 1 0 12 6 6 0 0 1 0-12zm0 1.6a4.4 4.4 0 1 0 0 8.8 4.4 4.4 0 0 0 0-8.8z'),
  path('M11.4 12.5l1.1-1.1 4.2 4.2-1.1 1.1z'),
]);

/**
 * The `fill` on the path outranks the inherited one, so a colour set on the wrapper does not reach
 * this picture.
 */
export const MsgBtn = defineIcon('MsgBtn', '0 0 20 20', [
  cutPath('M2.5 4.5h15v11h-15zm1.6 1.6v.3l5.9 4.1 5.9-4.1v-.3zm11.8 2.2L10 12.4 4.1 8.3v5.6h11.8z', { fill: '#aaa' }),
]);

/**
 * Both stars run clockwise, so it is the even-odd rule of `cutPath` that keeps the inner one open;
 * a plain `path` would fill it.
 */
export const FavBtn = defineIcon('FavBtn', '0 0 20 20', [
  cutPath(
    'M10 2.5l2.12 5.09 5.49.44-4.19 3.58 1.28 5.36L10 14.1l-4.7 2.87 1.28-5.36-4.19-3.58 5.49-.44z'
    + 'M10 6.1l1.16 2.8 3.02.24-2.3 1.97.71 2.95L10 12.48l-2.59 1.58.71-2.95-2.3-1.97 3.02-.24z',
  ),
]);

export const FeedbackBtn = defineIcon('FeedbackBtn', '0 0 20 20', [
  path('M3 4h9v1.5H4.5v10h10V10H16v7H3z'),
  path('M14.6 2.8l2.6 2.6-7.4 7.4-3.3.7.7-3.3z'),
]);

/**
 * Four bars of heights 4, 7, 10 and 13 share the baseline y = 17.
 */
export const RankBtn = defineIcon('RankBtn', '0 0 20 20', [
  path('M3 13h2.5v4H3zm4.2-3h2.5v7H7.2zm4.2-3h2.5v10h-2.5zm4.1-3H18v13h-2.5z'),
]);
