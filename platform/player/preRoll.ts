import { AD_FACTORY_GLOBAL, type AdItem, type AdObject } from './advertising.js';
import { element } from './dom.js';
import { logger } from './logger.js';

/** How long the advertising library may take to answer before the video plays without advertisements. */
export const AD_ANSWER_MS = 3000;

/** The player's advertising object from the page's factory; none when the page's factory is missing or fails. */
export function pageAdObject(videoId: string): AdObject | undefined {
  const factory = (globalThis as Record<string, unknown>)[AD_FACTORY_GLOBAL];
  if (typeof factory !== 'function') return undefined;
  try {
    const ads: unknown = factory({ videoId });
    return typeof ads === 'object' && ads !== null && typeof (ads as AdObject).request === 'function' ? (ads as AdObject) : undefined;
  } catch (error) {
    logger.warn('ad', `the advertising library failed to start: ${String(error)}`);
    return undefined;
  }
}

function webAddress(url: unknown): boolean {
  try {
    return typeof url === 'string' && ['http:', 'https:'].includes(new URL(url).protocol);
  } catch {
    return false;
  }
}

/** The slot's advertisements that can be played; none when the library fails or is too slow to answer. */
async function slotItems(ads: AdObject, slot: string): Promise<AdItem[]> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<undefined>((resolve) => {
    timer = setTimeout(resolve, AD_ANSWER_MS);
  });
  try {
    const items = await Promise.race([Promise.resolve().then(() => ads.request(slot)), late]);
    if (items === undefined) logger.warn('ad', `no answer for the ${slot} advertisements in ${AD_ANSWER_MS} ms`);
    return Array.isArray(items) ? items.filter((item) => webAddress(item?.url)) : [];
  } catch (error) {
    logger.warn('ad', `the ${slot} advertisements could not be had: ${String(error)}`);
    return [];
  } finally {
    clearTimeout(timer);
  }
}

/** One advertisement on an element of its own over the picture, so that the video's own events stay the video's. */
function playAd(item: AdItem, container: Element, muted: boolean, signal: AbortSignal): Promise<void> {
  const ad = element('video', 'velmo-ad', container);
  element('span', 'velmo-ad-label', container).textContent = '广告';
  ad.muted = muted;
  return new Promise<void>((resolve) => {
    const seconds = Number.isFinite(item.durationSeconds) && item.durationSeconds > 0 ? item.durationSeconds : 0;
    const timer = seconds > 0 ? setTimeout(done, seconds * 1000) : undefined;
    function done() {
      clearTimeout(timer);
      signal.removeEventListener('abort', done);
      ad.removeAttribute('src');
      ad.remove();
      container.querySelector('.velmo-ad-label')?.remove();
      resolve();
    }
    ad.addEventListener('ended', done);
    ad.addEventListener('error', () => {
      logger.warn('ad', 'an advertisement could not be played');
      done();
    });
    signal.addEventListener('abort', done);
    ad.src = item.url;
    Promise.resolve(ad.play()).catch(done);
  });
}

/** Plays the pre-roll advertisements one after another; resolves when they are over, failed, or `signal` gave them up. */
export async function playPreRoll(ads: AdObject, container: Element, muted: boolean, signal: AbortSignal): Promise<void> {
  for (const item of await slotItems(ads, 'pre')) {
    if (signal.aborted) return;
    await playAd(item, container, muted, signal);
  }
}
