import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { defaultServiceSettings } from '../../core/serviceHosts.js';
import { loadServiceSettings, parseServiceSettings } from './serviceSettings.js';

describe('loadServiceSettings', () => {
  it('gives the defaults when no hosts file is named', () => {
    expect(loadServiceSettings(undefined)).toBe(defaultServiceSettings);
    expect(defaultServiceSettings.hosts.config).toBe('http://conf.dazizoz.test');
    expect(defaultServiceSettings.resolve).toEqual({ '*.dazizoz.test': '127.0.0.1:47831' });
  });

  it('lays a hosts file over the layout of its domain', () => {
    const dir = mkdtempSync(join(tmpdir(), 'hosts-'));
    const file = join(dir, 'hosts.json');
    writeFileSync(file, JSON.stringify({ domain: 'Example.com', hosts: { passport: 'https://passport.example.com/' } }));
    const settings = loadServiceSettings(file);
    expect(settings.hosts.passport).toBe('https://passport.example.com');
    expect(settings.hosts.config).toBe('http://conf.example.com');
    expect(settings.cookieDomain).toBe('.example.com');
    expect(settings.resolve).toEqual({});
  });

  it('names the file in its error when it is missing or not JSON', () => {
    const dir = mkdtempSync(join(tmpdir(), 'hosts-'));
    expect(() => loadServiceSettings(join(dir, 'none.json'))).toThrow(/none\.json cannot be read/);
    writeFileSync(join(dir, 'bad.json'), '{domain:');
    expect(() => loadServiceSettings(join(dir, 'bad.json'))).toThrow(/bad\.json is not JSON/);
  });
});

describe('parseServiceSettings refuses what it cannot use', () => {
  it.each([
    ['not an object', [], /JSON object/],
    ['no domain', {}, /"domain"/],
    ['unknown role', { domain: 'a.com', hosts: { nope: 'https://x.a.com' } }, /unknown role "nope"/],
    ['host with a path', { domain: 'a.com', hosts: { config: 'https://x.a.com/api' } }, /without a path/],
    ['host of another scheme', { domain: 'a.com', hosts: { config: 'file:///etc' } }, /http or https/],
    ['cookie domain without a dot', { domain: 'a.com', cookieDomain: 'a.com' }, /start with a dot/],
    ['resolve without a port', { domain: 'a.com', resolve: { '*.a.com': '127.0.0.1' } }, /address:port/],
  ])('%s', (_name, value, message) => {
    expect(() => parseServiceSettings(value, 'h.json')).toThrow(message);
  });
});
