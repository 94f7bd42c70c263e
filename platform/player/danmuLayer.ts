import { element } from './dom.js';
import type { DanmakuComment, DanmakuLayer, DanmakuLayerContext } from './danmakuLayer.js';

/** Seconds a comment takes to cross the picture at speed 1. */
const CROSSING_SECONDS = 8;

/**
 * The plain layer: each comment scrolls across once from when it is added, and stops while the video
 * is paused. It lays out no lanes, so it suits the user's own comments, which come one at a time.
 */
export class DanmuLayer implements DanmakuLayer {
  readonly root: HTMLDivElement;
  private speed = 1;

  constructor({ parent }: DanmakuLayerContext) {
    this.root = element('div', 'velmo-danmu', parent);
    this.setSpeed(1);
  }

  add(comments: readonly DanmakuComment[]): void {
    for (const comment of comments) {
      const item = element('span', comment.own ? 'velmo-danmu-item velmo-danmu-own' : 'velmo-danmu-item', this.root);
      item.textContent = comment.text;
      if (comment.color) item.style.color = comment.color;
      const remove = () => item.remove();
      item.addEventListener('animationend', remove);
      setTimeout(remove, (CROSSING_SECONDS / this.speed) * 1000 + 500);
    }
  }

  clear(): void {
    this.root.replaceChildren();
  }

  setArea(ratio: number): void {
    this.root.style.height = `${ratio * 100}%`;
  }

  setOpacity(opacity: number): void {
    this.root.style.opacity = String(opacity);
  }

  setSpeed(speed: number): void {
    this.speed = speed;
    this.root.style.setProperty('--velmo-danmu-crossing', `${CROSSING_SECONDS / speed}s`);
  }

  show(): void {
    this.root.style.visibility = 'visible';
  }

  hide(): void {
    this.root.style.visibility = 'hidden';
  }

  sync({ paused }: { paused: boolean }): void {
    this.root.classList.toggle('velmo-danmu-paused', paused);
  }

  destroy(): void {
    this.root.remove();
  }
}

export const plainDanmuLayer = (context: DanmakuLayerContext): DanmakuLayer => new DanmuLayer(context);
