import { isHttpAddress } from '../../common/content/linkScheme.js';
import { loadPixel } from '../../common/stat/pixel.js';

/** Loads a tracking address of the service as an image; anything but an http or https address is not loaded. */
export function trackingPixel(address: string): void {
  if (isHttpAddress(address)) loadPixel(address);
}
