/*
 * A host counts when it equals the domain or ends with a dot plus the domain, ignoring case and
 * one trailing dot.
 */
import { describe, expect, it } from 'vitest';
import { isServiceHost } from './serviceHosts.js';

describe('isServiceHost', () => {
  it.each([
    ['dazizoz.test', true],
    ['conf.dazizoz.test', true],
    ['CONF.Dazizoz.Test.', true],
    ['evil-dazizoz.test', false],
    ['dazizoz.test.evil.com', false],
    ['notdazizoz.test', false],
    ['', false],
  ])('%s -> %s', (host, expected) => {
    expect(isServiceHost(host, { domain: 'dazizoz.test' })).toBe(expected);
  });
});
