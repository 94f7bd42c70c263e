import { h, render } from 'vue';
import { logoBg as LogoBg } from '../icons/index.js';

let image: string | undefined;

/**
 * The grey logo mark as a CSS image, drawn once from the same icon. A poster paints it as its own
 * background rather than holding an inline picture: a grid of posters then has three elements and
 * a transform and a clip fewer per poster to style, lay out, paint and layerize as it scrolls in.
 */
export function logoMarkImage(): string {
  if (image === undefined) {
    const holder = document.createElement('div');
    render(h(LogoBg), holder);
    const svg = holder.innerHTML.replace('<svg', '<svg xmlns="http://www.w3.org/2000/svg"');
    render(null, holder);
    image = `url("data:image/svg+xml,${encodeURIComponent(svg)}")`;
  }
  return image;
}
