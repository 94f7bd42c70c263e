// Probes that run before a page's own scripts and note, in wall-clock time that other processes'
// times compare with, the moments the player figure lies between.

/** In the main window: the click on a card's hover card, which opens the video. */
export const CLICK_PROBE = `(() => {
  if (!location.pathname.endsWith('/page/index.html')) return;
  document.addEventListener('click', (event) => {
    if (event.target instanceof Element && event.target.closest('.expand-video-item')) window.__cardClickAt = performance.timeOrigin + performance.now();
  }, true);
})();`;

/** In the player window: the first frame of the video presented (media events do not bubble, so they are caught on the way down). */
export const FIRST_FRAME_PROBE = `(() => {
  if (!location.pathname.endsWith('/page/video.html')) return;
  const note = () => { window.__firstFrameAt ??= performance.timeOrigin + performance.now(); };
  document.addEventListener('playing', (event) => {
    const video = event.target;
    if (video instanceof HTMLVideoElement && 'requestVideoFrameCallback' in video) video.requestVideoFrameCallback(note);
    else note();
  }, true);
})();`;

// Functions, not expression texts: the pages' policy forbids eval.
export const readCardClick = () => (globalThis as { __cardClickAt?: number }).__cardClickAt;
export const readFirstFrame = () => (globalThis as { __firstFrameAt?: number }).__firstFrameAt;
