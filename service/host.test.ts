import { describe, expect, it } from 'vitest';
import { roleOfHost } from './host.js';

describe('roleOfHost', () => {
  it.each([
    ['conf.dazizoz.test', 'config'],
    ['conf.dazizoz.test:47831', 'config'],
    ['CAPI2.Dazizoz.Test', 'clientApiMirror2'],
    ['media.dazizoz.test:80', 'media'],
    ['nope.dazizoz.test', undefined],
    ['conf.other.test', undefined],
    ['conf.dazizoz.test.evil.example', undefined],
    ['a.conf.dazizoz.test', undefined],
    ['dazizoz.test', undefined],
    ['127.0.0.1:47831', undefined],
    ['[::1]:47831', undefined],
    [undefined, undefined],
  ])('%s -> %s', (host, role) => {
    expect(roleOfHost(host, 'dazizoz.test')).toBe(role);
  });

  it('follows the configured domain', () => {
    expect(roleOfHost('stat.example.test', 'example.test')).toBe('statCollector');
    expect(roleOfHost('stat.dazizoz.test', 'example.test')).toBeUndefined();
  });
});
