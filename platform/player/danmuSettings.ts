import type { DanmuStatus } from './events.js';

/** What callers may set, each in its range: the area, the speed factor, the transparency 0 to 0.9. */
export interface DanmuSettings {
  ratio?: number;
  speed?: number;
  transparency?: number;
}

const RATIOS = [0.25, 0.5, 1];

/** The danmaku switch and settings of one player, as its events report them. */
export class DanmuState {
  shown = true;
  ratio = 1;
  speed = 1;
  transparency = 0;

  /** `opacity` is the fraction left seen, 1 − transparency. */
  get status(): Required<DanmuStatus> {
    return { state: this.shown ? 1 : 0, ratio: this.ratio, opacity: this.opacity, speed: this.speed };
  }

  get opacity(): number {
    // Two decimals: 1 − 0.9 would otherwise read 0.09999999999999998.
    return Math.round((1 - this.transparency) * 100) / 100;
  }

  /** Takes each setting that is in range and says whether anything changed. */
  set(settings: DanmuSettings): boolean {
    const before = JSON.stringify(this.status);
    const { ratio, speed, transparency } = settings;
    if (typeof ratio === 'number' && RATIOS.includes(ratio)) this.ratio = ratio;
    if (typeof speed === 'number' && speed >= 0.5 && speed <= 2) this.speed = speed;
    if (typeof transparency === 'number' && transparency >= 0 && transparency <= 0.9) this.transparency = transparency;
    return JSON.stringify(this.status) !== before;
  }
}
