import { text } from '../../../core/answerFields.js';
import { isHttpAddress } from '../content/linkScheme.js';
import { loadPixel } from './pixel.js';

/** Loads a tracking address of the service as an image; anything but an http or https address is not loaded. */
export function trackingPixel(address: string): void {
  if (isHttpAddress(address)) loadPixel(address);
}

/** The first of a layer's tracking addresses; only the first is used. */
export const firstUrl = (list: unknown): string => (Array.isArray(list) ? text(list[0]) : '');
