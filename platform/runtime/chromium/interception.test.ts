/*
 * Pins the four globs that fetchGlobs makes of one subdomain pattern: two hosts, each with path
 * and port.
 */
import { describe, expect, it } from 'vitest';
import { fetchGlobs } from './interception.js';

describe('fetchGlobs', () => {
  it('covers the bare domain and ports of a subdomain pattern', () => {
    expect(fetchGlobs('*://*.dazizoz.test/*')).toEqual(['*://*.dazizoz.test/*', '*://*.dazizoz.test:*', '*://dazizoz.test/*', '*://dazizoz.test:*']);
  });
});
