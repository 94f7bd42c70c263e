/*
 * Checks that a failed call leaves only its message on the console, with a fixed text for a thrown
 * value that is not an Error.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { logFailure } from './failureLog.js';

afterEach(() => vi.restoreAllMocks());

describe('logFailure', () => {
  it('writes the message alone, never the request the error carries', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const error = Object.assign(new Error('Request failed with status code 500'), { response: { url: 'https://passport.dazizoz.test/Logout?ticket=secret-ticket' } });
    logFailure('the logout')(error);
    logFailure('the ticket check')('odd');
    // Comparing whole argument lists also catches the error object being passed as a second
    // argument.
    expect(warn.mock.calls).toEqual([['[header] the logout failed: Request failed with status code 500'], ['[header] the ticket check failed: unknown error']]);
  });
});
