// Held until loaded or failed, so that a collected image cannot cancel its request.
const pending = new Set<HTMLImageElement>();

/** A 1 x 1 image request whose answer is never read. */
export function loadPixel(src: string): void {
  const image = new Image(1, 1);
  pending.add(image);
  const drop = (): void => void pending.delete(image);
  image.onload = drop;
  image.onerror = drop;
  image.src = src;
}
