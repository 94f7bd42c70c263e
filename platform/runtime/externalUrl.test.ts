/*
 * Checks that checkExternalUrl accepts http and https addresses and throws a "Refused" error for
 * other schemes and text that is no absolute URL.
 */
import { describe, expect, it } from 'vitest';
import { checkExternalUrl } from './externalUrl.js';

describe('checkExternalUrl', () => {
  it.each(['https://a.test/x', 'http://b.test'])('accepts %s', (url) => {
    expect(() => checkExternalUrl(url)).not.toThrow();
  });

  it.each(['file:///etc/passwd', 'javascript:alert(1)', 'browser://a.test', 'httpx://a', '/relative', ''])('refuses %s', (url) => {
    expect(() => checkExternalUrl(url)).toThrow(/Refused/);
  });
});
