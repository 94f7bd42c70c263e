/** A click report of the player's controls: `cont` names what the user did, `lob` carries its flag. */
export type ClickReport = (cont: string, lob: Record<string, unknown>) => void;

/** What a click report reads of the player and the wrapper when the click comes. */
export interface ClickState {
  paused(): boolean;
  fullScreen(): boolean;
}

/** The control, as the library renders it, and the report of a click on it. */
const CONTROLS: readonly { selector: string; report: (state: ClickState, target: Element) => [string, number] }[] = [
  { selector: '.velmo-control-state a', report: (state) => (state.paused() ? ['播放', 2] : ['暂停', 1]) },
  { selector: '.container video', report: (state) => (state.paused() ? ['点击屏幕播放', 24] : ['点击屏幕暂停', 23]) },
  { selector: '.velmo-screen', report: (state) => (state.fullScreen() ? ['展开全屏', 7] : ['收起全屏', 8]) },
  { selector: '.velmo-danmu-switch', report: (_state, target) => (target.classList.contains('on') ? ['打开弹幕', 3] : ['关闭弹幕', 4]) },
];

/** Reports clicks on the controls the library has just drawn in `root`; they go with those elements. */
export function registerClickReports(root: ParentNode, state: ClickState, report: ClickReport): void {
  for (const control of CONTROLS) {
    const target = root.querySelector(control.selector);
    target?.addEventListener('click', () => {
      const [cont, flag] = control.report(state, target);
      report(cont, { flag });
    });
  }
}

/** The report of a definition the user picked, with the one it replaced. */
export function reportDefinitionSwitch(report: ClickReport, chosen: unknown, previous: string): void {
  report('清晰度切换', { flag: 6, curdef: chosen, refdef: previous, pt: 0 });
}
