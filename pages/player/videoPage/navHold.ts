/** How long after the pointer leaves the title bar or the panel's toggle the control bar hides by itself again. */
export const NAV_RELEASE_MS = 200;

export interface HeldBar {
  disableAutoHideControlBar(): void;
  resumeAutoHideControlBar(): void;
}

/** Keeps the title bar and the player's control bar up while the pointer is on the title bar or the toggle. */
export class NavHold {
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly bar: () => HeldBar | undefined,
    private readonly showNav: () => void,
  ) {}

  hold(): void {
    clearTimeout(this.timer);
    this.bar()?.disableAutoHideControlBar();
    this.showNav();
  }

  release(): void {
    clearTimeout(this.timer);
    this.timer = setTimeout(() => this.bar()?.resumeAutoHideControlBar(), NAV_RELEASE_MS);
  }

  dispose(): void {
    clearTimeout(this.timer);
  }
}
