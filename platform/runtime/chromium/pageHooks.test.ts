/*
 * Exercises both ends of the page-to-host reports and the script between them. parseHostEvent is
 * fed well-formed and malformed events directly. The generated script is run in Node through new
 * Function, with plain objects in place of the browser's globals, so the tests can see which data
 * a document gets and what a link click reports. Script text and parser are not chained together
 * here: the click tests compare the raw events.
 */
import { describe, expect, it } from 'vitest';
import { HOST_BINDING } from '../port.js';
import { pageInitScript, parseHostEvent, type PageScriptOptions } from './pageHooks.js';

describe('parseHostEvent', () => {
  // The resize row carries an extra key: the parser builds a fresh object from the fields it
  // knows, so unknown ones never get through.
  it.each([
    [{ type: 'focus' }, { type: 'focus' }],
    [{ type: 'fullscreen', on: true }, { type: 'fullscreen', on: true }],
    [{ type: 'resize', x: 1, y: 2, width: 3, height: 4, extra: 'x' }, { type: 'resize', x: 1, y: 2, width: 3, height: 4 }],
    [{ type: 'open', url: 'https://a.test/', disposition: 'new-window' }, { type: 'open', url: 'https://a.test/', disposition: 'new-window' }],
    [{ type: 'navigate', url: 'browser://a.test/' }, { type: 'navigate', url: 'browser://a.test/' }],
  ])('accepts %j', (input, expected) => {
    expect(parseHostEvent(input)).toEqual(expected);
  });

  // NaN has the type number, so only the finiteness check turns that resize away.
  it.each([
    null,
    'focus',
    { type: 'fullscreen', on: 'yes' },
    { type: 'resize', x: 1, y: 2, width: Number.NaN, height: 4 },
    { type: 'open', url: 'https://a.test/', disposition: 'sideways' },
    { type: 'close' },
    { type: 'navigate', url: 1 },
  ])('refuses %j', (input) => {
    expect(parseHostEvent(input)).toBeUndefined();
  });

  it('refuses an address longer than any Chromium loads, and takes one just within it', () => {
    const address = (length: number) => `https://a.test/${'x'.repeat(length - 15)}`;
    expect(parseHostEvent({ type: 'open', url: address(2 * 1024 * 1024 + 1), disposition: 'new-window' })).toBeUndefined();
    expect(parseHostEvent({ type: 'navigate', url: address(2 * 1024 * 1024 + 1) })).toBeUndefined();
    expect(parseHostEvent({ type: 'navigate', url: address(2 * 1024 * 1024) })?.type).toBe('navigate');
  });
});

describe('pageInitScript', () => {
  it('keeps start arguments literal, "$" patterns included, and runs the app scripts after the hooks', () => {
    // In a replacement string "$&" and "$1" would expand to matched text; the literal JSON must
    // survive the placeholder substitution.
    const startArgs = ['--userinfo={"name":"$&$1$\'"}'];
    const script = pageInitScript({ secret: 's', startArgs, grant: undefined, otherData: {}, appScripts: ['globalThis.appRan = true;'] });
    expect(script).toContain(JSON.stringify(startArgs));
    expect(script.indexOf('__vlStartArgs')).toBeLessThan(script.indexOf('globalThis.appRan'));
    // new Function only compiles the script here, which proves the joined text parses without
    // running it.
    expect(() => new Function(script)).not.toThrow();
  });

  /** Runs the hooks in a stand-in global scope of a document at `href`; `top` false makes it a frame. */
  function runIn(href: string, options: Omit<PageScriptOptions, 'secret' | 'appScripts'>, top = true): Record<string, unknown> {
    const scope: Record<string, unknown> = {};
    // The hooks take a document for the main frame when window.top === window, so a frame gets an
    // unrelated object as its top.
    scope.window = scope;
    scope.top = top ? scope : {};
    const script = pageInitScript({ secret: 's', appScripts: [], ...options });
    // The parameter names shadow Node's globals, so the properties the script defines land on
    // scope. This scope has no host binding, so the hooks return once the data is defined and
    // never call the listener stubs.
    new Function('globalThis', 'window', 'addEventListener', 'document', 'location', script)(scope, scope, () => undefined, { addEventListener: () => undefined }, { href });
    return scope;
  }

  it('hands the page data over as text the page parses, so no value can end the script', () => {
    const data = { userInfo: { nickName: '</script><script>alert(1)</script>', ticket: "t'\"\u2028" } };
    const scope = runIn('file:///app/page/index.html', { startArgs: [], grant: { origin: 'file://', data }, otherData: {} });
    expect(scope.__vlPageData).toEqual(data);
    // Checks the nested object, because a shallow freeze would leave it writable.
    expect(Object.isFrozen((scope.__vlPageData as { userInfo: object }).userInfo)).toBe(true);
  });

  const secret = { userInfo: { ticket: 't' } };
  const grant = { origin: 'http://login.dazizoz.test', data: secret };
  it.each([
    ['the document it was granted for', 'http://login.dazizoz.test/qq#x', true, secret, ['--a']],
    ['a document of another origin (a redirect Node did not see)', 'https://evil.example/', true, { open: 1 }, []],
    ['the same host on another port', 'http://login.dazizoz.test:8080/', true, { open: 1 }, []],
    ['about:blank made by the page', 'about:blank', true, { open: 1 }, []],
    ['a frame of the granted origin', 'http://login.dazizoz.test/qq', false, { open: 1 }, []],
  ])('gives %s only what it was granted', (_name, href, top, data, args) => {
    const scope = runIn(href, { startArgs: ['--a'], grant, otherData: { open: 1 } }, top);
    expect(scope.__vlPageData).toEqual(data);
    expect(scope.__vlStartArgs).toEqual(args);
  });
});

describe('link clicks the hooks take from Chromium', () => {
  // Passed to the script as its Element, so that the hooks' instanceof check accepts the click
  // target.
  class Element {
    constructor(readonly href: string, readonly protocol: string, readonly attributes: Record<string, string>) {}
    closest(): Element {
      return this;
    }
    getAttribute(name: string): string | null {
      return this.attributes[name] ?? null;
    }
  }

  /** A click on a link in the main frame or a frame: what reached Node, and whether Chromium would follow it. */
  function click(href: string, { top = true, target = '' } = {}) {
    const reports: unknown[] = [];
    // Stands in for the binding the hooks report through. They call it synchronously, so reports
    // is complete once the listeners have returned.
    const scope: Record<string, unknown> = { [HOST_BINDING]: (_channel: string, [event]: unknown[]) => reports.push(event) };
    scope.window = scope;
    scope.top = top ? scope : {};
    const listeners: ((event: unknown) => void)[] = [];
    // Only click listeners are kept; auxclick and the media listeners are dropped.
    const document = { baseURI: 'file:///app/page/index.html', addEventListener: (type: string, listener: (event: unknown) => void) => type === 'click' && listeners.push(listener) };
    const script = pageInitScript({ secret: 's', appScripts: [], startArgs: [], grant: undefined, otherData: {} });
    new Function('globalThis', 'window', 'addEventListener', 'document', 'location', 'Element', script)(scope, scope, () => undefined, document, { href: document.baseURI }, Element);
    // The modifier keys are absent and so count as not pressed: this is a plain left click, and
    // only the target attribute can ask for a new window.
    const event = { type: 'click', button: 0, target: new Element(href, new URL(href).protocol, { target }), defaultPrevented: false, preventDefault: () => (event.defaultPrevented = true) };
    listeners.forEach((listener) => listener(event));
    return { reports, followed: !event.defaultPrevented };
  }

  // An empty report list goes with a followed link: for a scheme the page loads itself, the hooks
  // return before preventDefault. Any other scheme is stopped and reported, as navigate from the
  // main frame and as open with "default" from a frame. A "_blank" target is an open request
  // whatever the scheme.
  it.each([
    ['a "browser" link of the main frame', 'browser://news.example.com/today', {}, [{ type: 'navigate', url: 'browser://news.example.com/today' }], false],
    ['a mail link of the main frame', 'mailto:a@b.test', {}, [{ type: 'navigate', url: 'mailto:a@b.test' }], false],
    ['a "browsers" link of a frame', 'browsers://shop.example.com/item', { top: false }, [{ type: 'open', url: 'browsers://shop.example.com/item', disposition: 'default' }], false],
    ['a "browser" link to a new window', 'browser://news.example.com/', { target: '_blank' }, [{ type: 'open', url: 'browser://news.example.com/', disposition: 'foreground-tab' }], false],
    ['a web link, which the request interception sees', 'https://www.dazizoz.test/z/1.html', {}, [], true],
    ['a page link', 'file:///app/page/video.html', {}, [], true],
    ['a no-op script link', 'javascript:;', {}, [], true],
  ])('%s', (_name, href, options, reports, followed) => {
    expect(click(href, options)).toEqual({ reports, followed });
  });
});
