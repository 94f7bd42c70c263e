import type HlsLibrary from 'hls.js';

export type HlsConstructor = typeof HlsLibrary;

declare global {
  /** hls.js, once its own script has run in the page. */
  var Hls: HlsConstructor | undefined;
}

/**
 * hls.js is built as a classic script of its own beside the pages' scripts (a page is a file: page,
 * which runs no fetched module script); the address is the page document's, as for its own script.
 */
export const HLS_SCRIPT = '../assets/hls.js';

let loading: Promise<HlsConstructor> | undefined;

function injectScript(): Promise<HlsConstructor> {
  const script = document.createElement('script');
  script.src = HLS_SCRIPT;
  return new Promise<HlsConstructor>((resolve, reject) => {
    script.addEventListener('load', () => {
      if (globalThis.Hls) resolve(globalThis.Hls);
      else reject(new Error(`${script.src} ran without setting up hls.js`));
    });
    script.addEventListener('error', () => reject(new Error(`hls.js could not be loaded from ${script.src}`)));
    document.head.append(script);
  }).catch((error: unknown) => {
    // A later stream tries anew rather than inheriting a failed load.
    script.remove();
    loading = undefined;
    throw error;
  });
}

/**
 * hls.js, loaded on the first stream that needs it: it is most of a page's script, and most pages
 * play no stream, so no page compiles it at start. Every caller shares the one script element.
 */
export function loadHls(): Promise<HlsConstructor> {
  if (globalThis.Hls) return Promise.resolve(globalThis.Hls);
  loading ??= injectScript();
  return loading;
}
