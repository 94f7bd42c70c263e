export const AUTO_HIDE_MS = 3000;

/**
 * Whether the control bar shows. It shows on activity and hides after a quiet spell while the video
 * plays; a lock keeps it hidden, a hold keeps it shown. Each change is reported once.
 */
export class BarVisibility {
  private visible = true;
  private locked = false;
  private held = false;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly playing: () => boolean,
    private readonly onChange: (visible: boolean) => void,
  ) {}

  get shown(): boolean {
    return this.visible;
  }

  /** The pointer moved over the player, or playback changed. */
  activity(): void {
    if (this.locked) return;
    this.set(true);
    this.schedule();
  }

  lock(): void {
    this.locked = true;
    this.set(false);
  }

  unlock(): void {
    this.locked = false;
    this.activity();
  }

  hold(): void {
    this.held = true;
    if (!this.locked) this.set(true);
    this.cancel();
  }

  /** Ends a hold and hides the bar now; it comes back with the next activity. */
  release(): void {
    this.held = false;
    this.set(false);
  }

  dispose(): void {
    this.cancel();
  }

  private schedule(): void {
    this.cancel();
    if (this.held || !this.playing()) return;
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.set(false);
    }, AUTO_HIDE_MS);
  }

  private cancel(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }

  private set(visible: boolean): void {
    if (!visible) this.cancel();
    if (visible === this.visible) return;
    this.visible = visible;
    this.onChange(visible);
  }
}
