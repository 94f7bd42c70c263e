declare global {
  /** Page function the main process runs when the player window closes. */
  var clearVideo: (() => void) | undefined;
}

/** Defines `clearVideo` for the main process, unless the page already has one. */
export function defineClearVideo(clear: () => void): void {
  if (typeof globalThis.clearVideo !== 'function') globalThis.clearVideo = clear;
}
