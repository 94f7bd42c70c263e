import { element } from './dom.js';
import type { DanmuStatus } from './events.js';

export interface DanmuSettings {
  ratio?: number;
  speed?: number;
  transparency?: number;
}

const RATIOS = [0.25, 0.5, 1];
/** Seconds an item takes to cross the picture at speed 1. */
const CROSSING_SECONDS = 8;

/**
 * The danmaku layer over the picture: its settings (display area, speed, transparency), the switch,
 * and the user's own danmaku, shown at once. The service's danmaku stream is not drawn here.
 */
export class DanmuLayer {
  readonly root: HTMLDivElement;
  private on = true;
  private ratio = 1;
  private speed = 1;
  private transparency = 0;

  constructor(parent: Element) {
    this.root = element('div', 'velmo-danmu', parent);
    this.apply();
  }

  /** The status as events carry it: `opacity` is the transparency in percent. */
  get status(): Required<DanmuStatus> {
    return { state: this.on ? 1 : 0, ratio: this.ratio, opacity: Math.round(this.transparency * 100), speed: this.speed };
  }

  get shown(): boolean {
    return this.on;
  }

  setShown(on: boolean): void {
    this.on = on;
    this.apply();
  }

  /** Takes each setting that is in range; returns whether anything changed. */
  set(settings: DanmuSettings): boolean {
    const before = JSON.stringify(this.status);
    const { ratio, speed, transparency } = settings;
    if (typeof ratio === 'number' && RATIOS.includes(ratio)) this.ratio = ratio;
    if (typeof speed === 'number' && speed >= 0.5 && speed <= 2) this.speed = speed;
    if (typeof transparency === 'number' && transparency >= 0 && transparency <= 0.9) this.transparency = transparency;
    this.apply();
    return JSON.stringify(this.status) !== before;
  }

  /** Shows a text as the user's own danmaku; it leaves when it has crossed the picture. */
  show(text: string): void {
    const item = element('span', 'velmo-danmu-item velmo-danmu-own', this.root);
    item.textContent = text;
    const remove = () => item.remove();
    item.addEventListener('animationend', remove);
    setTimeout(remove, (CROSSING_SECONDS / this.speed) * 1000 + 500);
  }

  private apply(): void {
    const style = this.root.style;
    style.height = `${this.ratio * 100}%`;
    style.opacity = String(1 - this.transparency);
    style.visibility = this.on ? 'visible' : 'hidden';
    style.setProperty('--velmo-danmu-crossing', `${CROSSING_SECONDS / this.speed}s`);
  }
}
