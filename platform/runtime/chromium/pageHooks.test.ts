import { describe, expect, it } from 'vitest';
import { pageInitScript, parseHostEvent } from './pageHooks.js';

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
    const script = pageInitScript({ secret: 's', startArgs, appScripts: ['globalThis.appRan = true;'] });
    expect(script).toContain(JSON.stringify(startArgs));
    expect(script.indexOf('__vlStartArgs')).toBeLessThan(script.indexOf('globalThis.appRan'));
    expect(() => new Function(script)).not.toThrow();
  });
});
