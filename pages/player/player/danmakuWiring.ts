import type { DanmuStatus } from '../../../platform/player/index.js';

/** The danmaku panel mounted in the player's control bar, as the wrapper drives it. */
export interface DanmakuPanel {
  setVisible(visible: boolean): void;
  /** The player's danmaku settings, in the player's units. */
  updateDanmuConf(conf: Pick<DanmuStatus, 'ratio' | 'opacity' | 'speed'>): void;
  /** Closes the settings box. */
  closePanel(): void;
  destroy(): void;
}

/** What the panel asks for, in the panel's units. */
export interface PanelRequests {
  ratio(ratio: number): void;
  /** Transparency in percent. */
  opacity(percent: number): void;
  /** The speed factor. */
  speed(factor: number): void;
  submit(text: string): void;
}

/** Mounts a panel on `slot`, shown or not, asking `requests` for what the user does in it. */
export type MountPanel = (slot: Element, visible: boolean, requests: PanelRequests) => DanmakuPanel;

export const PANEL_SLOT = '.velmo-control-wrap-slot';

/**
 * The danmaku of the current player: whether its video has any, whether the panel shows, and the
 * panel itself, which takes the player's settings from the first status it hears and the switch
 * from every later one.
 */
export class DanmakuWiring {
  private hasDanmu = false;
  private visible = true;
  private panel: DanmakuPanel | undefined;
  private initialised = false;

  constructor(
    private readonly mount: MountPanel,
    private readonly requests: PanelRequests,
  ) {}

  /** The player says whether its video has danmaku; `root` holds its control bar. */
  configured(switcher: boolean, root: ParentNode | null): void {
    this.hasDanmu = switcher;
    this.setVisible(switcher);
    if (!switcher) return;
    this.destroy();
    const slot = root?.querySelector(PANEL_SLOT);
    if (!slot) {
      console.warn('the player has no place for the danmaku panel');
      return;
    }
    this.panel = this.mount(slot, this.visible, this.requests);
  }

  statusChanged({ state, ratio, opacity, speed }: DanmuStatus): void {
    if (!this.panel) return;
    if (this.initialised) {
      if (state !== undefined) this.setVisible(state === 1 && this.hasDanmu);
      return;
    }
    if (state !== undefined) this.setVisible(state === 1);
    this.panel.updateDanmuConf({ ratio, opacity, speed });
    this.initialised = true;
  }

  closeSettings(): void {
    this.panel?.closePanel();
  }

  /** The panel goes with its player: a panel left behind would still send on the Enter key. */
  destroy(): void {
    this.panel?.destroy();
    this.panel = undefined;
    this.initialised = false;
  }

  private setVisible(visible: boolean): void {
    this.visible = visible;
    this.panel?.setVisible(visible);
  }
}
