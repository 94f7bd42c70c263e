import { button, clockText, element } from './dom.js';
import type { PlayDefinition } from './playSource.js';

/** What the bar's controls ask of the player. */
export interface ControlActions {
  togglePlay(): void;
  /** A position as a share of the duration, 0 to 1. */
  seek(share: number): void;
  next(): void;
  switchDanmu(): void;
  clarity(definition: number): void;
  loop(): void;
  webScreen(): void;
  screen(): void;
}

/**
 * The control bar. Its class names are what pages style and hook into: `velmo-control-state` (its link
 * toggles play), `velmo-danmu-switch` (class "on"), `velmo-control-wrap-slot` (a page mounts its danmaku
 * panel on the first), `velmo-control-loop`, `velmo-webscreen`, `velmo-screen`, and the groups
 * "u-control-status", "u-control-danmu" and "u-control-clarity" that pages hide in narrow windows.
 */
export class ControlBar {
  readonly root: HTMLDivElement;
  private readonly played: HTMLDivElement;
  private readonly state: HTMLDivElement;
  private readonly stateLink: HTMLAnchorElement;
  private readonly nextLink: HTMLAnchorElement;
  private readonly time: HTMLSpanElement;
  private readonly status: HTMLSpanElement;
  private readonly danmu: HTMLDivElement;
  private readonly danmuSwitch: HTMLAnchorElement;
  private readonly clarity: HTMLDivElement;
  private readonly clarityCurrent: HTMLAnchorElement;
  private readonly clarityList: HTMLUListElement;
  private readonly loopLink: HTMLAnchorElement;
  private readonly screenLink: HTMLAnchorElement;

  constructor(
    parent: Element,
    private readonly actions: ControlActions,
    private readonly clarityDisabled: boolean,
  ) {
    this.root = element('div', 'velmo-control', parent);
    const progress = element('div', 'velmo-control-progress', this.root);
    this.played = element('div', 'velmo-control-progress-played', progress);
    progress.addEventListener('click', (event) => {
      const box = progress.getBoundingClientRect();
      if (box.width > 0) actions.seek(Math.min(1, Math.max(0, (event.clientX - box.left) / box.width)));
    });

    const bar = element('div', 'velmo-control-bar', this.root);
    this.state = element('div', 'velmo-control-state', bar);
    this.stateLink = button('velmo-control-state-link', '播放', this.state, actions.togglePlay);
    this.nextLink = button('velmo-control-next', '下一集', bar, actions.next);
    this.nextLink.hidden = true;
    this.time = element('span', 'velmo-control-time', bar);
    this.status = element('span', 'velmo-control-status u-control-status', bar);
    element('span', 'velmo-control-spacer', bar);

    this.danmu = element('div', 'velmo-control-danmu u-control-danmu', bar);
    this.danmu.hidden = true;
    this.danmuSwitch = button('velmo-danmu-switch on', '弹幕', this.danmu, actions.switchDanmu);
    element('div', 'velmo-control-wrap-slot', this.danmu);

    this.clarity = element('div', 'velmo-control-clarity u-control-clarity', bar);
    this.clarity.hidden = true;
    this.clarityCurrent = element('a', 'velmo-control-clarity-current', this.clarity);
    this.clarityList = element('ul', 'velmo-control-clarity-list', this.clarity);

    this.loopLink = button('velmo-control-loop', '循环播放', bar, actions.loop);
    button('velmo-webscreen', '网页全屏', bar, actions.webScreen);
    this.screenLink = button('velmo-screen', '全屏', bar, actions.screen);
    this.setTime(0, 0);
  }

  setPlaying(playing: boolean): void {
    this.state.classList.toggle('playing', playing);
    this.stateLink.title = playing ? '暂停' : '播放';
  }

  setTime(current: number, duration: number): void {
    this.time.textContent = `${clockText(current)} / ${clockText(duration)}`;
    const share = duration > 0 && Number.isFinite(duration) ? Math.min(1, current / duration) : 0;
    this.played.style.width = `${share * 100}%`;
  }

  setStatus(text: string): void {
    this.status.textContent = text;
  }

  setNext(available: boolean): void {
    this.nextLink.hidden = !available;
  }

  setDanmuAvailable(available: boolean): void {
    this.danmu.hidden = !available;
  }

  setDanmuOn(on: boolean): void {
    this.danmuSwitch.classList.toggle('on', on);
  }

  setLoop(on: boolean): void {
    this.loopLink.classList.toggle('on', on);
  }

  setFullscreen(full: boolean): void {
    this.screenLink.classList.toggle('full', full);
    this.screenLink.title = full ? '退出全屏' : '全屏';
  }

  /** The definitions on offer, the current one marked; hidden when there is nothing to choose. */
  setDefinitions(definitions: readonly PlayDefinition[], current: number): void {
    this.clarity.hidden = this.clarityDisabled || definitions.length === 0;
    this.clarityCurrent.textContent = definitions.find((one) => one.definition === current)?.label ?? '';
    this.clarityList.replaceChildren();
    for (const { definition, label, vip } of definitions) {
      const item = element('li', definition === current ? 'current' : '', this.clarityList);
      item.classList.toggle('vip', vip);
      const link = button('velmo-control-clarity-item', label, item, () => {
        if (definition !== current) this.actions.clarity(definition);
      });
      link.textContent = label;
      link.dataset.def = String(definition);
    }
  }

  setVisible(visible: boolean): void {
    this.root.classList.toggle('velmo-control-hidden', !visible);
  }
}
