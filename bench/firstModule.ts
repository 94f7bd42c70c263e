// The end point of every "first module painted" figure: the end of the first frame whose rendering
// holds a module of the page's module list. Noted in the page by a script that runs before the page's
// own, as a time of the page's clock and as wall-clock time, which other processes' times compare with.

export const FIRST_MODULE = '.channel-modules > *';

export interface FirstModule {
  /** Since the page's time origin. */
  sinceOrigin: number;
  /** Milliseconds since the epoch. */
  at: number;
}

/** The probe's source, for an init script or an inline script; it notes only on pages whose path ends so. */
export function firstModuleProbe(pathEnd: string): string {
  return `(() => {
  if (!location.pathname.endsWith(${JSON.stringify(pathEnd)})) return;
  const observer = new MutationObserver(() => {
    if (!document.querySelector(${JSON.stringify(FIRST_MODULE)})) return;
    observer.disconnect();
    // A task posted in a frame runs once that frame's rendering is done.
    requestAnimationFrame(() => setTimeout(() => {
      const sinceOrigin = performance.now();
      window.__firstModule = { sinceOrigin, at: performance.timeOrigin + sinceOrigin };
    }, 0));
  });
  observer.observe(document, { childList: true, subtree: true });
  window.__firstModuleProbe = true;
})();`;
}

/** What the page's probe noted; a function, not an expression text, as the pages' policy forbids eval. */
export const readFirstModule = () => (globalThis as { __firstModule?: FirstModule }).__firstModule;
export const probeInstalled = () => (globalThis as { __firstModuleProbe?: boolean }).__firstModuleProbe === true;
