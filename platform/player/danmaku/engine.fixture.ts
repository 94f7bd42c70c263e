import { DanmakuEngine } from './engine.js';
import type { DanmakuComment } from '../danmakuLayer.js';

/** An engine over a picture of the given size whose clock moves and frames run when the test says. */
export function engineOn(width: number, height: number) {
  document.body.innerHTML = '<div class="picture"></div>';
  const picture = document.querySelector<HTMLElement>('.picture')!;
  Object.defineProperty(picture, 'clientWidth', { configurable: true, value: width });
  Object.defineProperty(picture, 'clientHeight', { configurable: true, value: height });
  const clock = { currentTime: 0, playbackRate: 1, paused: false };
  let pending: (() => void) | undefined;
  const engine = new DanmakuEngine(picture, clock, { requestFrame: (callback) => (pending = callback) });
  return {
    engine,
    /** Whether a frame was asked for. */
    waiting: () => pending !== undefined,
    /** Moves the clock on by `seconds` and runs the frame asked for, if any. */
    frame(seconds = 0) {
      clock.currentTime += seconds;
      const run = pending;
      pending = undefined;
      run?.();
    },
    // As the player tells the layer: `clear` when a seek starts, `sync` when it lands, plays or pauses.
    seek(time: number) {
      clock.currentTime = time;
      engine.clear();
      engine.sync(clock);
    },
    pause() {
      clock.paused = true;
      engine.sync(clock);
    },
    play() {
      clock.paused = false;
      engine.sync(clock);
    },
  };
}

/** What is on screen: each comment's text, classes and box. */
export function onScreen(): { text: string; own: boolean; x: number; y: number; markup: boolean }[] {
  return [...document.querySelectorAll<HTMLElement>('.velmo-danmu .velmo-danmu-item')].map((node) => {
    const [, x, y] = /translate\((-?[\d.]+)px, (-?[\d.]+)px\)/.exec(node.style.transform) ?? [];
    return { text: node.textContent ?? '', own: node.classList.contains('velmo-danmu-own'), x: Number(x), y: Number(y), markup: node.children.length > 0 };
  });
}

export function comment(time: number, text: string, mode: DanmakuComment['mode'] = 'scroll'): DanmakuComment {
  return { time, text, mode, color: '#ffffff', own: false };
}
