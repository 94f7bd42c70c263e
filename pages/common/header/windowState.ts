/** What the maximised test reads of the screen and the window. */
export interface WindowMetrics {
  screen: { availWidth: number; availHeight: number };
  outerWidth: number;
  outerHeight: number;
}

/** A frameless window counts as maximised when it spans the screen's work area in either direction. */
export function isMaximised({ screen, outerWidth, outerHeight }: WindowMetrics): boolean {
  return screen.availWidth === outerWidth || screen.availHeight <= outerHeight;
}
