import { serviceHost } from '../serviceHost.js';
import { toComment } from './comment.js';
import { AREAS, DanmakuEngine } from './engine.js';
import { DanmakuSource } from './source.js';
import type { DanmuStatus } from '../events.js';

export interface DanmuSettings {
  ratio?: number;
  speed?: number;
  transparency?: number;
}

/** The role of the service that keeps the danmaku lists. */
const DANMAKU_ROLE = 'danmaku';

/**
 * The player's danmaku: the engine over the picture, fed from the service's list of the video as it
 * plays, with the settings the page exchanges with the player (`setDanmuStatus`, `danmuStatusChange`).
 */
export class PlayerDanmaku {
  /** Whether the video offers danmaku: the page then shows its danmaku panel. */
  readonly available: boolean;
  private readonly engine: DanmakuEngine;
  private readonly source: DanmakuSource | undefined;
  private on = true;
  private ratio = 1;
  private speed = 1;
  private transparency = 0;

  constructor(
    parent: HTMLElement,
    private readonly video: HTMLVideoElement,
    videoId: string,
    withControls: boolean,
  ) {
    this.engine = new DanmakuEngine(parent, video);
    const host = serviceHost(DANMAKU_ROLE);
    this.available = withControls && videoId !== '' && host !== undefined;
    if (this.available && host) {
      const source = new DanmakuSource(host, videoId, (comments) => this.engine.add(comments));
      const advance = () => source.advance(video.currentTime);
      for (const type of ['loadedmetadata', 'timeupdate', 'seeked']) video.addEventListener(type, advance);
      this.source = source;
    }
  }

  /** The status as `danmuStatusChange` carries it: `opacity` is 1 − the transparency. */
  get status(): Required<DanmuStatus> {
    return { state: this.on ? 1 : 0, ratio: this.ratio, opacity: Math.round((1 - this.transparency) * 100) / 100, speed: this.speed };
  }

  get shown(): boolean {
    return this.on;
  }

  setShown(on: boolean): void {
    this.on = on;
    if (on) this.engine.show();
    else this.engine.hide();
  }

  /** Takes each setting that is in range; returns whether anything changed. */
  set(settings: DanmuSettings): boolean {
    const before = JSON.stringify(this.status);
    const { ratio, speed, transparency } = settings;
    if (typeof ratio === 'number' && (AREAS as readonly number[]).includes(ratio)) this.ratio = ratio;
    if (typeof speed === 'number' && speed >= 0.5 && speed <= 2) this.speed = speed;
    if (typeof transparency === 'number' && transparency >= 0 && transparency <= 0.9) this.transparency = transparency;
    this.engine.setArea(this.ratio);
    this.engine.setSpeed(this.speed);
    this.engine.setOpacity(1 - this.transparency);
    return JSON.stringify(this.status) !== before;
  }

  /** Shows a text as the user's own danmaku, highlighted, at the current position. */
  showOwn(text: string): void {
    const comment = toComment({ content: text, time: this.video.currentTime * 1000 });
    if (comment) this.engine.add([{ ...comment, own: true }]);
  }

  destroy(): void {
    this.source?.destroy();
    this.engine.destroy();
  }
}
