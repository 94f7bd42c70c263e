import { describe, expect, it } from 'vitest';
import { pageInitScript, parseHostEvent, type PageScriptOptions } from './pageHooks.js';

describe('parseHostEvent', () => {
  it.each([
    [{ type: 'focus' }, { type: 'focus' }],
    [{ type: 'fullscreen', on: true }, { type: 'fullscreen', on: true }],
    [{ type: 'resize', x: 1, y: 2, width: 3, height: 4, extra: 'x' }, { type: 'resize', x: 1, y: 2, width: 3, height: 4 }],
    [{ type: 'open', url: 'https://a.test/', disposition: 'new-window' }, { type: 'open', url: 'https://a.test/', disposition: 'new-window' }],
  ])('accepts %j', (input, expected) => {
    expect(parseHostEvent(input)).toEqual(expected);
  });

  it.each([
    null,
    'focus',
    { type: 'fullscreen', on: 'yes' },
    { type: 'resize', x: 1, y: 2, width: Number.NaN, height: 4 },
    { type: 'open', url: 'https://a.test/', disposition: 'sideways' },
    { type: 'close' },
  ])('refuses %j', (input) => {
    expect(parseHostEvent(input)).toBeUndefined();
  });
});

describe('pageInitScript', () => {
  it('keeps start arguments literal, "$" patterns included, and runs the app scripts after the hooks', () => {
    const startArgs = ['--userinfo={"name":"$&$1$\'"}'];
    const script = pageInitScript({ secret: 's', startArgs, grant: undefined, otherData: {}, appScripts: ['globalThis.appRan = true;'] });
    expect(script).toContain(JSON.stringify(startArgs));
    expect(script.indexOf('__vlStartArgs')).toBeLessThan(script.indexOf('globalThis.appRan'));
    expect(() => new Function(script)).not.toThrow();
  });

  /** Runs the hooks in a stand-in global scope of a document at `href`; `top` false makes it a frame. */
  function runIn(href: string, options: Omit<PageScriptOptions, 'secret' | 'appScripts'>, top = true): Record<string, unknown> {
    const scope: Record<string, unknown> = {};
    scope.window = scope;
    scope.top = top ? scope : {};
    const script = pageInitScript({ secret: 's', appScripts: [], ...options });
    new Function('globalThis', 'window', 'addEventListener', 'document', 'location', script)(scope, scope, () => undefined, { addEventListener: () => undefined }, { href });
    return scope;
  }

  it('hands the page data over as text the page parses, so no value can end the script', () => {
    const data = { userInfo: { nickName: '</script><script>alert(1)</script>', ticket: "t'\"\u2028" } };
    const scope = runIn('file:///app/page/index.html', { startArgs: [], grant: { origin: 'file://', data }, otherData: {} });
    expect(scope.__vlPageData).toEqual(data);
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
