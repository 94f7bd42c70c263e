/*
 * Draws four devices as colourless silhouettes whose inner outlines become holes for screens and
 * buttons, so the background shows through them.
 */
import { cutPath, defineIcon } from './defineIcon.js';

// The device marks of play records.

export const StTv = defineIcon('StTv', '-989 991 20 20', [
  cutPath('M-986.5 996h15v11h-15zm1.5 1.5v8h12v-8z'),
  cutPath('M-984 992l1-.8 4 3.6 4-3.6 1 .8-4.3 4h-1.4z'),
]);

/**
 * The first inner outline opens the screen; the small circle of radius 0.8 opens a button in the
 * right-hand margin.
 */
export const StPad = defineIcon('StPad', '0 0 20 20', [
  cutPath('M3.5 4.5h13A1.5 1.5 0 0 1 18 6v8a1.5 1.5 0 0 1-1.5 1.5h-13A1.5 1.5 0 0 1 2 14V6a1.5 1.5 0 0 1 1.5-1.5zM3.5 6v8H15V6zm13 3.2a.8.8 0 1 0 0 1.6.8.8 0 0 0 0-1.6z'),
]);

export const StPhone = defineIcon('StPhone', '0 0 20 20', [
  cutPath('M7.3 2.5h5.4A1.3 1.3 0 0 1 14 3.8v12.4a1.3 1.3 0 0 1-1.3 1.3H7.3A1.3 1.3 0 0 1 6 16.2V3.8a1.3 1.3 0 0 1 1.3-1.3zM7.3 4v10.2h5.4V4zm1.5 11.2v1h2.4v-1z'),
]);

export const StPc = defineIcon('StPc', '0 0 20 20', [
  cutPath('M2.5 3.5h15v10h-15zM4 5v7h12V5z'),
  cutPath('M9 13.5h2V16h3v1.5H6V16h3z'),
]);
