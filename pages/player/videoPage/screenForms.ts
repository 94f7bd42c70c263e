import { MINI_SIZE } from '../navHeader/standardSize.js';

/** The window forms the page records; full screen itself is the page's `isFullscreen`. */
export enum WinState {
  NORMAL = 0,
  MINI = 1,
  FULLSCREEN = 2,
}

/** In full screen the side panel shown on entering hides again after this long. */
export const SLIDER_HIDE_MS = 3000;
/** The controls stay locked this long after the main process says the window left full screen. */
export const UNLOCK_AFTER_FULL_SCREEN_MS = 1000;
/** Below this inner width the panel lies over the video, so the controls lock while it shows. */
export const PANEL_OVER_VIDEO_WIDTH = 1230;
/** Leaving full screen shows the panel again only in a window wider than this. */
export const PANEL_BACK_WIDTH = 1280;

export interface ScreenState {
  isFullscreen: boolean;
  isShowSlider: boolean;
}

export interface ScreenPlayer {
  exitFullscreen(): void;
  changeControlBar(unlock: boolean): void;
  unlockUI(): void;
}

export interface ScreenDeps {
  enterFullScreen(): void;
  player(): ScreenPlayer | undefined;
  innerWidth(): number;
  /** Only there does the window need its size again after full screen. */
  isWindows(): boolean;
  resumeWindow(): void;
  setSize(size: { width: number; height: number }): void;
}

/** Full screen, the window forms the title bar and Escape switch between, and the side panel's timers. */
export class ScreenForms {
  current = WinState.NORMAL;
  previous = WinState.NORMAL;
  private sliderTimer: ReturnType<typeof setTimeout> | undefined;
  private unlockTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly deps: ScreenDeps,
    private readonly state: ScreenState,
  ) {}

  /** The player's full-screen button or double click. */
  toggleFullScreen(full: boolean): void {
    if (!full) {
      this.leaveFullScreen(true);
      return;
    }
    this.state.isShowSlider = false;
    this.state.isFullscreen = true;
    this.deps.enterFullScreen();
    clearTimeout(this.sliderTimer);
    this.sliderTimer = setTimeout(() => (this.state.isShowSlider = false), SLIDER_HIDE_MS);
  }

  /** The player followed the document in or out of full screen. */
  fullscreenChanged(full: boolean): void {
    this.state.isFullscreen = full;
    this.state.isShowSlider = !full && this.deps.innerWidth() > PANEL_BACK_WIDTH;
  }

  /**
   * Leaves full screen. Only the player's own button asks for the window's size again: the title bar's
   * buttons and Escape size the window themselves.
   */
  leaveFullScreen(restoreSize = false): void {
    clearTimeout(this.sliderTimer);
    // The player answers an exit with its full-screen change, which places the panel anew: only a real exit may.
    if (!this.state.isFullscreen) return;
    this.state.isFullscreen = false;
    this.deps.player()?.exitFullscreen();
    if (!restoreSize || !this.deps.isWindows()) return;
    // The form the window had before full screen, which entering it left as it was.
    const mini = this.current === WinState.MINI;
    setTimeout(() => (mini ? this.deps.setSize({ ...MINI_SIZE }) : this.deps.resumeWindow()), 0);
  }

  mini(): void {
    this.leaveFullScreen();
    this.previous = this.current;
    this.current = WinState.MINI;
  }

  /** The title bar's standard or restore button. */
  resume(): void {
    this.leaveFullScreen();
    [this.current, this.previous] = [this.previous, this.current];
  }

  escape(): void {
    this.leaveFullScreen();
    setTimeout(() => {
      this.deps.resumeWindow();
      this.current = WinState.NORMAL;
    }, 0);
  }

  /** Where the panel lies over the video, the controls under it are locked while it shows. */
  sliderChanged(shown: boolean): void {
    const player = this.deps.player();
    if (this.state.isFullscreen || this.deps.innerWidth() < PANEL_OVER_VIDEO_WIDTH) player?.changeControlBar(!shown);
    else player?.unlockUI();
  }

  /** The main process saw the window leave full screen. */
  leftFullScreen(): void {
    clearTimeout(this.unlockTimer);
    this.unlockTimer = setTimeout(() => this.deps.player()?.unlockUI(), UNLOCK_AFTER_FULL_SCREEN_MS);
  }

  dispose(): void {
    clearTimeout(this.sliderTimer);
    clearTimeout(this.unlockTimer);
  }
}
