import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { throttle, urlEncode, verifyEmailReg, verifyPhoneReg } from './util.js';

describe('verifyPhoneReg', () => {
  it.each([
    ['13812345678', true],
    ['19912345678', true],
    ['12812345678', false],
    ['1381234567', false],
    ['138123456789', false],
    ['1381234567a', false],
    [' 13812345678', false],
  ])('%j gives %s', (text, expected) => {
    expect(verifyPhoneReg(text)).toBe(expected);
  });
});

describe('verifyEmailReg', () => {
  it.each([
    ['user_1@mail.example.com', true],
    ['A9@x1.cn', true],
    ['a@b.c.d.e', true],
    ['a@b.c.d.e.f', false],
    ['first.last@mail.com', false],
    ['a-b@mail.com', false],
    ['a@mail-x.com', false],
    ['a@Mail.com', false],
    ['a@mail', false],
    ['a@mail.c0m', false],
  ])('%j gives %s', (text, expected) => {
    expect(verifyEmailReg(text)).toBe(expected);
  });
});

describe('urlEncode', () => {
  it('encodes keys and values as components, in key order', () => {
    expect(urlEncode({ q: 'a&b=c #%+', 'k y': 1, none: null })).toBe('q=a%26b%3Dc%20%23%25%2B&k%20y=1&none=null');
  });

  it('gives "" for text that cannot be encoded', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(urlEncode({ ok: 'x', bad: '\uD800' })).toBe('');
    expect(error).toHaveBeenCalledOnce();
    error.mockRestore();
  });
});

describe('throttle', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(1_000_000);
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('runs the first call at once and merges the rest of the wait into one trailing run', () => {
    const func = vi.fn((n: number) => n * 10);
    const throttled = throttle(func, 100);
    expect(throttled(1)).toBe(10);
    vi.advanceTimersByTime(30);
    expect(throttled(2)).toBe(10);
    expect(throttled(3)).toBe(10);
    vi.advanceTimersByTime(70);
    expect(func.mock.calls).toEqual([[1], [3]]);
    expect(throttled(4)).toBe(30);
    expect(func).toHaveBeenCalledTimes(2);
    vi.advanceTimersByTime(100);
    expect(func.mock.calls).toEqual([[1], [3], [4]]);
  });

  it('with leading false runs the first call only after the wait', () => {
    const func = vi.fn();
    const throttled = throttle(func, 100, { leading: false });
    throttled('a');
    expect(func).not.toHaveBeenCalled();
    vi.advanceTimersByTime(99);
    expect(func).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(func).toHaveBeenCalledWith('a');
  });

  it('with trailing false drops the calls within the wait', () => {
    const func = vi.fn();
    const throttled = throttle(func, 100, { trailing: false });
    throttled(1);
    throttled(2);
    vi.advanceTimersByTime(100);
    throttled(3);
    expect(func.mock.calls).toEqual([[1], [3]]);
  });

  it('runs at once when the clock went back', () => {
    const func = vi.fn();
    const throttled = throttle(func, 100);
    throttled(1);
    vi.setSystemTime(1_000_000 - 5_000);
    throttled(2);
    expect(func.mock.calls).toEqual([[1], [2]]);
  });

  it('calls with the given context, else the caller\'s', () => {
    const seen: unknown[] = [];
    const record = (function (this: unknown) {
      seen.push(this);
    });
    const fixed = { name: 'fixed' };
    const owner = { name: 'owner', run: throttle(record, 0) };
    owner.run();
    throttle(record, 0, {}, fixed).call(owner);
    expect(seen).toEqual([owner, fixed]);
  });
});
