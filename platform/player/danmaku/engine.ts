import { Lanes, type Moving } from './lanes.js';
import { textMeasure } from './measure.js';
import { Schedule } from './schedule.js';
import { shownComment, type ShownComment } from './comment.js';
import type { DanmakuClock, DanmakuComment, DanmakuLayer } from '../danmakuLayer.js';

/** Height of a row of danmaku, in pixels (the style's line height). */
export const ROW_PX = 28;
/** Video seconds a comment takes to cross the picture at speed 1. */
export const CROSSING_SECONDS = 8;
/** Video seconds a top or bottom comment stays at speed 1. */
export const HELD_SECONDS = 4;
/** New comments a frame takes at most: the rest wait (and go stale), so a flood never stalls a frame. */
export const FRAME_BUDGET = 24;
/** A clock step larger than this (or backwards) is a jump, not playback. */
const JUMP_SECONDS = 2;
/** The own danmaku's frame and padding, in pixels beside the text. */
const OWN_EXTRA_PX = 10;

interface Shown {
  node: HTMLSpanElement;
  /** Where it is; its lane reads the same record. */
  place: Moving;
  row: number;
  /** For a held comment: the media time it leaves; Infinity for a scrolling one. */
  until: number;
}

/** Where more comments come from as playback goes on: told the position each frame. */
export interface DanmakuFeed {
  advance(time: number): void;
  destroy(): void;
}

export interface EngineOptions {
  /** Asks for the next frame; the browser's animation frames unless given. */
  requestFrame?: (callback: () => void) => void;
  feed?: DanmakuFeed;
}

/**
 * The danmaku engine: comments wait in a time-ordered schedule, enter lanes that never overlap when
 * the clock reaches them (or are dropped when no lane is free), and move one step per animation frame
 * by the clock's advance, so they follow its rate, stop with it and start again with it (frames run
 * while it plays and once after each `sync`). Text is set as text. Finished nodes are kept for the
 * next comments rather than made anew.
 */
export class DanmakuEngine implements DanmakuLayer {
  readonly root: HTMLDivElement;
  private readonly schedule = new Schedule();
  private readonly lanes = new Lanes();
  private readonly measure: (text: string) => number;
  private readonly requestFrame: (callback: () => void) => void;
  private readonly resizes: ResizeObserver | undefined;
  private readonly feed: DanmakuFeed | undefined;
  private shown: Shown[] = [];
  private spare: HTMLSpanElement[] = [];
  private visible = true;
  private ratio = 1;
  private speed = 1;
  private width = 0;
  private height = 0;
  private last = 0;
  private running = false;
  private destroyed = false;

  constructor(
    private readonly parent: Element,
    private clock: DanmakuClock,
    options: EngineOptions = {},
  ) {
    const doc = parent.ownerDocument;
    this.root = doc.createElement('div');
    this.root.className = 'velmo-danmu';
    parent.appendChild(this.root);
    this.measure = textMeasure(doc);
    this.requestFrame = options.requestFrame ?? ((callback) => doc.defaultView?.requestAnimationFrame(callback));
    this.feed = options.feed;
    const Observer = doc.defaultView?.ResizeObserver;
    this.resizes = Observer ? new Observer(() => this.resize()) : undefined;
    this.resizes?.observe(parent);
    this.resize();
    this.last = clock.currentTime;
  }

  /** Comments on screen now. */
  get count(): number {
    return this.shown.length;
  }

  add(comments: readonly DanmakuComment[]): void {
    if (this.destroyed) return;
    this.schedule.add(comments.flatMap((comment) => shownComment(comment) ?? []));
    this.run();
  }

  /** The position jumped: the screen empties and what follows the new position comes next. */
  clear(): void {
    this.empty();
    this.last = this.clock.currentTime;
    this.schedule.seek(this.last);
  }

  setArea(ratio: number): void {
    if (!(Number.isFinite(ratio) && ratio > 0 && ratio <= 1)) return;
    this.ratio = ratio;
    this.resize();
  }

  setOpacity(opacity: number): void {
    if (Number.isFinite(opacity)) this.root.style.opacity = String(Math.min(1, Math.max(0, opacity)));
  }

  setSpeed(speed: number): void {
    if (Number.isFinite(speed) && speed > 0) this.speed = speed;
  }

  show(): void {
    this.visible = true;
    this.root.hidden = false;
    this.run();
  }

  hide(): void {
    this.visible = false;
    this.root.hidden = true;
    this.clear();
  }

  sync(clock: DanmakuClock): void {
    this.clock = clock;
    this.run();
  }

  destroy(): void {
    this.destroyed = true;
    this.resizes?.disconnect();
    this.feed?.destroy();
    this.empty();
    this.root.remove();
  }

  /** One step: moves what is shown by the clock's advance, then lets due comments in. */
  frame(): void {
    this.running = false;
    if (this.destroyed || !this.visible) return;
    const now = this.clock.currentTime;
    const step = now - this.last;
    this.last = now;
    if (step < 0 || step > JUMP_SECONDS) this.clear();
    else this.move(now, step * this.pixelsPerSecond());
    for (const comment of this.schedule.take(now, FRAME_BUDGET)) this.enter(comment, now);
    this.feed?.advance(now);
    if (!this.clock.paused) this.run();
  }

  private run(): void {
    if (this.running || this.destroyed || !this.visible) return;
    this.running = true;
    this.requestFrame(() => this.frame());
  }

  private empty(): void {
    for (const item of this.shown) this.retire(item.node);
    this.shown = [];
    this.lanes.clear();
  }

  private pixelsPerSecond(): number {
    return (this.width / CROSSING_SECONDS) * this.speed;
  }

  private move(now: number, dx: number): void {
    const staying: Shown[] = [];
    for (const item of this.shown) {
      const scrolling = item.until === Infinity;
      if (scrolling) item.place.x -= dx;
      if (item.place.x + item.place.width <= 0 || now >= item.until) {
        this.retire(item.node);
        continue;
      }
      if (scrolling) item.node.style.transform = `translate(${item.place.x}px, ${item.row * ROW_PX}px)`;
      staying.push(item);
    }
    this.shown = staying;
  }

  private enter(comment: ShownComment, now: number): void {
    const scrolling = comment.mode === 'scroll';
    const until = scrolling ? Infinity : now + HELD_SECONDS / this.speed;
    const place = { x: this.width, width: 0 };
    const row = comment.mode === 'scroll' ? this.lanes.placeScroll(place, this.width, now) : this.lanes.placeHeld(comment.mode, now, until);
    if (row === undefined) return;
    // Measured only once it has a row: a dropped comment costs no text measure.
    place.width = this.measure(comment.text) + (comment.own ? OWN_EXTRA_PX : 0);
    if (!scrolling) place.x = (this.width - place.width) / 2;
    const node = this.spare.pop() ?? this.root.ownerDocument.createElement('span');
    node.className = comment.own ? 'velmo-danmu-item velmo-danmu-own' : 'velmo-danmu-item';
    node.textContent = comment.text;
    node.style.color = comment.color;
    node.style.transform = `translate(${place.x}px, ${row * ROW_PX}px)`;
    this.root.appendChild(node);
    this.shown.push({ node, place, row, until });
  }

  private retire(node: HTMLSpanElement): void {
    node.remove();
    this.spare.push(node);
  }

  /** A page may move the layer down (under its title bar); the area is a share of what is left. */
  private topOffset(): number {
    return Number.parseFloat(getComputedStyle(this.root).top) || 0;
  }

  private resize(): void {
    this.applyArea();
    this.width = this.parent.clientWidth;
    this.height = Math.max(0, this.parent.clientHeight - this.topOffset()) * this.ratio;
    this.lanes.resize(Math.floor(this.height / ROW_PX));
  }

  private applyArea(): void {
    this.root.style.height = `calc((100% - ${this.topOffset()}px) * ${this.ratio})`;
  }
}
