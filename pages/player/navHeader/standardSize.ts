import { screenAdapter } from '../../../core/screenAdapter.js';

export interface WindowSize {
  width: number;
  height: number;
}

/** The mini window: the player window's minimum size. */
export const MINI_SIZE: WindowSize = { width: 480, height: 270 };

/**
 * The player window's standard size for a screen of that width, from the same table the main process
 * sizes the window by. The main process goes by the primary display's work area and the bar by the
 * screen its page sees, so the two may fall into different classes.
 */
export function standardPlayerSize(screenWidth: number): WindowSize {
  const row = screenAdapter(screenWidth).video;
  return { width: row?.width ?? MINI_SIZE.width, height: row?.height ?? MINI_SIZE.height };
}

/** Which of the mini and standard buttons a window of that inner width offers. */
export function offeredMode(innerWidth: number, standard: WindowSize): 'mini' | 'standard' {
  return innerWidth >= standard.width ? 'mini' : 'standard';
}
