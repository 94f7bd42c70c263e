import { DanmuState, type DanmuSettings } from './danmuSettings.js';
import { pluggedParts } from './plugins.js';
import type { DanmakuClock, DanmakuLayer } from './danmakuLayer.js';
import type { PlayerEmitter } from './emitter.js';

function clockOf(video: HTMLVideoElement): DanmakuClock {
  return {
    get currentTime() {
      return video.currentTime;
    },
    get playbackRate() {
      return video.playbackRate;
    },
    get paused() {
      return video.paused;
    },
  };
}

/**
 * A player's danmaku: the switch and settings it reports, and the plugged-in layer that draws them,
 * which only a player with controls has.
 */
export class PlayerDanmu {
  private readonly state = new DanmuState();
  private readonly layer: DanmakuLayer | undefined;
  private readonly clock: DanmakuClock;
  private announced = false;

  constructor(
    root: Element,
    video: HTMLVideoElement,
    videoId: string,
    drawn: boolean,
    private readonly events: PlayerEmitter,
  ) {
    this.clock = clockOf(video);
    this.layer = drawn ? pluggedParts().danmaku({ parent: root, videoId, clock: this.clock }) : undefined;
    this.apply();
  }

  /** Once per player, when it knows what it plays: whether it offers danmaku, and their settings. */
  announce(): void {
    if (this.announced) return;
    this.announced = true;
    this.events.emit('danmuConfig', { switcher: this.layer !== undefined });
    this.events.emit('danmuStatusChange', this.state.status);
  }

  set(settings: DanmuSettings): void {
    if (!this.state.set(settings)) return;
    this.apply();
    this.events.emit('danmuStatusChange', this.state.status);
  }

  toggle(): void {
    this.state.shown = !this.state.shown;
    this.apply();
    this.events.emit('danmuStatusChange', this.state.status);
  }

  /** The user's own comment, at the current position. */
  send(text: string): void {
    this.layer?.add([{ text, time: this.clock.currentTime, own: true }]);
  }

  sync(): void {
    this.layer?.sync(this.clock);
  }

  clear(): void {
    this.layer?.clear();
  }

  destroy(): void {
    this.layer?.destroy();
  }

  private apply(): void {
    const { layer, state } = this;
    if (!layer) return;
    layer.setArea(state.ratio);
    layer.setOpacity(state.opacity);
    layer.setSpeed(state.speed);
    if (state.shown) layer.show();
    else layer.hide();
  }
}
