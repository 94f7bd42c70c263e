/*
 * Builds icon constants by handing defineIcon a name, a view box and a list of shapes. Outlines
 * with an inner contour go through cutPath, solid ones through path. Coordinates must lie inside
 * the icon's own view box.
 */
import { cutPath, defineIcon, path } from './defineIcon.js';

// Window buttons and home.

export const CloseBtn = defineIcon('CloseBtn', '0 0 20 20', [
  path('M4.4 5.5 5.5 4.4 10 8.9l4.5-4.5 1.1 1.1-4.5 4.5 4.5 4.5-1.1 1.1-4.5-4.5-4.5 4.5-1.1-1.1L8.9 10z'),
]);

/**
 * The view box starts at (-299, 391) and spans 12, so x from -298 to -288 and y from 400.8 to
 * 402.2 fall inside it.
 */
export const MinBtn = defineIcon('MinBtn', '-299 391 12 12', [path('M-298 400.8h10v1.4h-10z')]);

export const BoxBtn = defineIcon('BoxBtn', '0 0 20 20', [
  cutPath('M5.5 4h9A1.5 1.5 0 0 1 16 5.5v9a1.5 1.5 0 0 1-1.5 1.5h-9A1.5 1.5 0 0 1 4 14.5v-9A1.5 1.5 0 0 1 5.5 4zm0 1.5v9h9v-9z'),
]);

export const ResumeWinIcon = defineIcon('ResumeWinIcon', '0 0 20 20', [
  // The back window shows only its top and right edges.
  path('M8 4h7a1 1 0 0 1 1 1v7a1 1 0 0 1-1 1h-1.5v-1.5h1v-6h-6v1H7V5a1 1 0 0 1 1-1z'),
  cutPath('M5 7h7a1 1 0 0 1 1 1v7a1 1 0 0 1-1 1H5a1 1 0 0 1-1-1V8a1 1 0 0 1 1-1zm.5 1.5v6h6v-6z'),
]);

export const HomeIcon = defineIcon('HomeIcon', '0 0 20 20', [
  cutPath('M10 2.5 2 9.5 3.3 11l1.2-1.1v7.6h11V9.9l1.2 1.1L18 9.5zM6.5 8.8 10 5.6l3.5 3.2V16h-7z'),
]);
