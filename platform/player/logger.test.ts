/*
 * Checks the logger from outside: the text it hands to the console, the levels it lets through and
 * the lines it leaves in session storage. Each test builds its own logger over the shared
 * `sessionStorage`, so the spies, the timers and the storage are put back after every test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LOG_KEY_PREFIX, Logger } from './logger.js';

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
  sessionStorage.clear();
});

/**
 * Silences one console method and gives its spy; it has to be in place before the logger writes,
 * as the logger looks the method up on each call.
 */
function printed(method: 'error' | 'warn' | 'info' | 'log' | 'debug') {
  return vi.spyOn(console, method).mockImplementation(() => {});
}

describe('logger', () => {
  it.each([
    ['a text message', 'source', 'no answer', '[velmo-player][source] > no answer'],
    ['an empty tag', '', 'no answer', '[velmo-player][velmo-player] > no answer'],
    ['a record as its JSON text', 'source', { code: 404 }, '[velmo-player][source] > {"code":404}'],
    ['no message: the tag is the line', 'started', undefined, '[velmo-player] > started'],
  ])('writes %s', (_name, tag, message, line) => {
    const error = printed('error');
    new Logger(sessionStorage).error(tag, message);
    expect(error).toHaveBeenCalledWith(line);
  });

  it('refuses a tag that is not text', () => {
    expect(() => new Logger(sessionStorage).info(7 as never, 'x')).toThrow("Log's method only acccept string as argument, but not 7 in number");
  });

  it.each([
    ['debug, the level it starts at', undefined, ['error', 'warn', 'info', 'log', 'debug']],
    ['warn', 'warn', ['error', 'warn']],
    ['an unknown name, which keeps errors only', 'loud', ['error']],
  ] as const)('prints the lines up to %s', (_name, level, shown) => {
    // With `warn` the level is 1: error (0) and warn (1) pass, info (2) and above return before
    // printing. An unknown name sets level 0.
    const methods = (['error', 'warn', 'info', 'log', 'debug'] as const).map((method) => [method, printed(method)] as const);
    const logger = new Logger(sessionStorage);
    if (level) logger.setLevel(level);
    for (const [method] of methods) logger[method]('t', method);
    expect(methods.filter(([, spy]) => spy.mock.calls.length > 0).map(([method]) => method)).toEqual(shown);
  });

  it('keeps the error, warn and info lines of this page load in session storage, after dropping the earlier load\'s', () => {
    // Lines are stored from a zero-delay timeout, so the timers must be fake before the first
    // write for `runAllTimers` to flush them.
    vi.useFakeTimers();
    for (const method of ['error', 'warn', 'info', 'debug'] as const) printed(method);
    // Number 9 is beyond what this test writes, so its absence shows a removal and not an
    // overwrite.
    sessionStorage.setItem(`${LOG_KEY_PREFIX}9`, 'an earlier load');
    sessionStorage.setItem('other', 'kept');
    const logger = new Logger(sessionStorage);
    logger.error('a', 'one');
    // A line that is not kept uses up no number: "two" still gets key 1.
    logger.debug('a', 'not kept');
    logger.warn('a', 'two');
    logger.info('a', 'three');
    vi.runAllTimers();
    const kept = Object.fromEntries(Object.keys(sessionStorage).filter((key) => key.startsWith(LOG_KEY_PREFIX)).map((key) => [key, sessionStorage.getItem(key)]));
    expect(kept).toEqual({
      [`${LOG_KEY_PREFIX}0`]: '[velmo-player][a] > one',
      [`${LOG_KEY_PREFIX}1`]: '[velmo-player][a] > two',
      [`${LOG_KEY_PREFIX}2`]: '[velmo-player][a] > three',
    });
    expect(sessionStorage.getItem('other')).toBe('kept');
  });
});
