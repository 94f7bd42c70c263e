import { afterEach, describe, expect, it, vi } from 'vitest';
import { HOST_PAGE_DATA } from '../core/hostContract.js';
import { WINDOW_EVENT } from '../core/messageContract.js';
import { installBrowserBar } from './browserBar.js';
import type { BridgeChannel } from './channel.js';
import type { PageKind } from './pageTrust.js';

const sent: unknown[][] = [];
const channel = { send: (...message: unknown[]) => void sent.push(message), on: () => undefined, off: () => undefined } as unknown as BridgeChannel;
const history = { back: vi.fn(), forward: vi.fn() };

/** A document's scope as the bridge sees it: its page data, whether it is the top frame, its address. */
function scopeOf(data: unknown, isTop = true, href = 'http://www.dazizoz.test/help/1.html') {
  const frame: { top?: unknown } = {};
  // A top window is its own top, so the self-reference passes the bar's main-frame check; a
  // different object makes the scope look like an embedded frame.
  frame.top = isTop ? frame : {};
  return { window: frame, document, history, location: { href, reload: vi.fn() }, [HOST_PAGE_DATA]: data } as unknown as typeof globalThis;
}

/**
 * Reachable because the shadow root is open; null means that no bar was drawn, which the button
 * list turns into an empty array.
 */
const bar = () => document.querySelector('ozritv-browser-bar')?.shadowRoot ?? null;
const buttons = () => [...(bar()?.querySelectorAll('button') ?? [])].map((button) => button.title);

afterEach(() => {
  document.querySelector('ozritv-browser-bar')?.remove();
  document.documentElement.style.removeProperty('margin-top');
  // Emptied in place, because the channel above keeps pushing into this same array.
  sent.length = 0;
  vi.clearAllMocks();
});

describe('the in-app browser\'s navigation bar', () => {
  it.each<[string, unknown, boolean, PageKind, string[]]>([
    ['a service page in the browser', { inAppBrowser: true }, true, 'service', ['首页', '后退', '前进', '刷新']],
    ['another site\'s page in the browser', { inAppBrowser: true }, true, 'outside', ['后退', '前进', '刷新']],
    ['a frame of a page in the browser', { inAppBrowser: true }, false, 'serviceFrame', []],
    ['a service page in another window', { userInfo: null }, true, 'service', []],
    ['a page without page data', undefined, true, 'outside', []],
  ])('over %s has the buttons %j', (_case, data, isTop, kind, titles) => {
    installBrowserBar(scopeOf(data, isTop), kind, channel);
    expect(buttons()).toEqual(titles);
    // The page is moved down exactly when a bar is drawn; an unset property reads as an empty
    // string.
    expect(document.documentElement.style.getPropertyValue('margin-top')).toBe(titles.length ? '36px' : '');
  });

  it('goes back, forward and home with its buttons', () => {
    installBrowserBar(scopeOf({ inAppBrowser: true }), 'service', channel);
    const click = (title: string) => (bar()?.querySelector(`button[title="${title}"]`) as HTMLButtonElement).click();
    click('后退');
    click('前进');
    click('首页');
    expect([history.back.mock.calls.length, history.forward.mock.calls.length]).toEqual([1, 1]);
    expect(sent).toEqual([[WINDOW_EVENT.FOCUS_WINDOW, { type: 'main' }]]);
  });

  it('shows the address as text, escapes and markup alike', () => {
    const href = 'http://www.dazizoz.test/s?q=%E4%B8%AD&x=<img src=x onerror=alert(1)>';
    installBrowserBar(scopeOf({ inAppBrowser: true }, true, href), 'service', channel);
    const address = bar()?.querySelector('.address');
    // The percent escapes must stay undecoded and the img tag must stay characters, so the text
    // equals the address and the span has no child elements.
    expect(address?.textContent).toBe(href);
    expect(address?.children).toHaveLength(0);
  });
});
