import { HOST_PAGE_DATA } from '../core/hostContract.js';
import { WINDOW_EVENT } from '../core/messageContract.js';
import type { BridgeChannel } from './channel.js';
import type { PageKind } from './pageTrust.js';

/** The bar's height; the page below it is moved down by as much, so the bar covers none of it. */
const BAR_HEIGHT_PX = 36;

interface BarButton {
  name: string;
  title: string;
  glyph: string;
  act(): void;
}

const STYLE = `
:host { all: initial; position: fixed; z-index: 2147483647; top: 0; left: 0; right: 0; height: ${BAR_HEIGHT_PX}px; }
.bar { display: flex; align-items: center; gap: 4px; height: 100%; box-sizing: border-box; padding: 0 10px; background: #1b1b21;
  border-bottom: 1px solid #2c2c34; color: #c8c8d0; font: 13px "PingFang SC", "Microsoft YaHei", system-ui, sans-serif; user-select: none; }
button { width: 28px; height: 26px; border: 0; border-radius: 4px; padding: 0; background: none; color: inherit; font: 17px/26px system-ui, sans-serif; cursor: pointer; }
button:hover { background: #2c2c34; color: #ff5f00; }
.address { flex: 1; min-width: 0; margin-left: 8px; overflow: hidden; color: #8a8a92; text-overflow: ellipsis; white-space: nowrap; }
`;

/** Whether the runtime says this document is shown in the in-app browser's window. */
function inAppBrowser(scope: typeof globalThis): boolean {
  const data = (scope as unknown as Record<string, unknown>)[HOST_PAGE_DATA] as { inAppBrowser?: unknown } | undefined;
  return data?.inAppBrowser === true;
}

function buttonsFor(scope: typeof globalThis, kind: PageKind, channel: BridgeChannel): BarButton[] {
  const { history, location } = scope;
  const buttons: BarButton[] = [
    { name: 'back', title: '后退', glyph: '‹', act: () => history.back() },
    { name: 'forward', title: '前进', glyph: '›', act: () => history.forward() },
    { name: 'reload', title: '刷新', glyph: '⟳', act: () => location.reload() },
  ];
  // The main process brings the main window forward for the application's and the service's pages
  // alone; over another site's page the button would do nothing.
  if (kind === 'service') buttons.unshift({ name: 'home', title: '首页', glyph: '⌂', act: () => channel.send(WINDOW_EVENT.FOCUS_WINDOW, { type: 'main' }) });
  return buttons;
}

function draw(scope: typeof globalThis, buttons: readonly BarButton[]): void {
  const { document } = scope;
  const root = document.documentElement;
  const host = document.createElement('ozritv-browser-bar');
  const shadow = host.attachShadow({ mode: 'open' });
  const style = document.createElement('style');
  style.textContent = STYLE;
  const bar = document.createElement('nav');
  bar.className = 'bar';
  for (const { name, title, glyph, act } of buttons) {
    const button = document.createElement('button');
    button.type = 'button';
    button.className = name;
    button.title = title;
    button.setAttribute('aria-label', title);
    button.textContent = glyph;
    button.addEventListener('click', act);
    bar.append(button);
  }
  // The address as it stands, escapes and all: the page's own text is never markup here.
  const address = document.createElement('span');
  address.className = 'address';
  address.textContent = scope.location.href;
  bar.append(address);
  shadow.append(style, bar);
  root.append(host);
  root.style.setProperty('margin-top', `${BAR_HEIGHT_PX}px`, 'important');
}

/**
 * The in-app browser's navigation bar over the page its window shows (the window's main frame is the
 * web page itself, so its history is the browser's: back and forward cross sites as a browser's do).
 * Drawn in the main frame alone, once the document has its root element.
 */
export function installBrowserBar(scope: typeof globalThis, kind: PageKind, channel: BridgeChannel): void {
  if (scope.window !== scope.window.top || !inAppBrowser(scope)) return;
  const buttons = buttonsFor(scope, kind, channel);
  const { document } = scope;
  if (document.documentElement && document.readyState !== 'loading') draw(scope, buttons);
  else document.addEventListener('DOMContentLoaded', () => draw(scope, buttons), { once: true });
}
