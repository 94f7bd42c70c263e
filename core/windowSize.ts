export interface WindowSize {
  width: number;
  height: number;
}

/** The smallest window a page may ask for; the application's smallest window (the message pop-up) is larger. */
export const PAGE_WINDOW_MIN: WindowSize = { width: 200, height: 150 };

function clampOne(value: number, minimum: number, maximum: number): number {
  // NaN falls to the minimum; the maximum wins over a minimum above it, as a window never outgrows its screen.
  return Math.trunc(Math.min(Math.max(Number.isNaN(value) ? minimum : value, minimum), maximum));
}

/**
 * A window size in whole pixels between `minimum` and `maximum` (the screen's work area). Chromium
 * takes any size it is given and its browser process dies on one far beyond the screen, so every
 * size that reaches a window passes here.
 */
export function clampSize(size: WindowSize, minimum: WindowSize, maximum: WindowSize): WindowSize {
  return { width: clampOne(size.width, minimum.width, maximum.width), height: clampOne(size.height, minimum.height, maximum.height) };
}
