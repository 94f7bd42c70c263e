import { isHttpAddress } from '../../common/content/linkScheme.js';

// Held until loaded or failed, so that a collected image cannot cancel its request.
const pending = new Set<HTMLImageElement>();

/** Loads a tracking address of the service as an image; anything but an http or https address is not loaded. */
export function trackingPixel(address: string): void {
  if (!isHttpAddress(address)) return;
  const image = new Image(1, 1);
  pending.add(image);
  const drop = (): void => void pending.delete(image);
  image.onload = drop;
  image.onerror = drop;
  image.src = address;
}
