export const FLOATING_CLASS = 'velmo-floating';

type FloatingModeReader = () => unknown;

/** 1 while the page's window is the small floating one, as the page's `getFloatingWindowMode` says. */
function floating(): boolean {
  const read = (globalThis as { getFloatingWindowMode?: FloatingModeReader }).getFloatingWindowMode;
  if (typeof read !== 'function') return false;
  try {
    return Number(read()) === 1;
  } catch {
    return false;
  }
}

/**
 * Marks the player while its window is the floating one, so that its style keeps only what fits
 * there; follows each resize of the window. Gives the function that stops following.
 */
export function followFloatingMode(root: Element): () => void {
  const apply = () => root.classList.toggle(FLOATING_CLASS, floating());
  apply();
  globalThis.addEventListener?.('resize', apply);
  return () => globalThis.removeEventListener?.('resize', apply);
}
