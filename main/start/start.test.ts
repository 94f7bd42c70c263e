import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it, vi } from 'vitest';
import { getFilePath, getRef, refDigits } from './commandLine.js';
import { readDchConf, readLocalAppConf } from './loadAppInfo.js';
import { protocolHost, protocolQuery } from './protocolQuery.js';

describe('command line', () => {
  it.each([
    [['client', '-ref=12', '-ref=1'], '-ref=12', '12'],
    [['client', '-ref='], '-ref=', '8'],
    [['client'], '', '8'],
  ])('%j gives the reference %s and the report digits %s', (argv, ref, digits) => {
    expect(getRef(argv)).toBe(ref);
    expect(refDigits(argv)).toBe(digits);
  });

  it.each([
    ['the first of two files', ['client', '-ref=1', 'C:/a.vlv', 'b.mp4'], 'C:/a.vlv'],
    ['no argument', ['client'], ''],
    ['a file after a protocol address naming one', ['client', '--', 'rivaziradora://index?f=C:/a.vlv', 'b.mp4'], 'b.mp4'],
    ['a switch whose value names a file', ['client', '--user-data-dir=/tmp/a.mp4', '-ref=x.vlv'], ''],
    ['a file after such a switch', ['client', '--disk-cache-dir=/c/x.mp4', '/videos/b.vlv'], '/videos/b.vlv'],
    ['a switch that only looks like a file', ['client', '-a.mp4'], ''],
  ])('takes the first argument that names a local video file: %s', (_case, argv, file) => {
    expect(getFilePath(argv)).toBe(file);
  });
});

describe('protocol address', () => {
  it.each([
    ['rivaziradora://video?videoId=5&a=1', 'video', { videoId: '5', a: '1' }],
    ['rivaziradora://Index?a=1&a=2', 'index', { a: '2' }],
    ['rivaziradora://index?u=http%3A%2F%2Fx&k=a=b', 'index', { u: 'http%3A%2F%2Fx', k: 'a' }],
    ['rivaziradora://index?flag&b=', 'index', { b: '' }],
    ['rivaziradora://index', 'index', {}],
    ['not an address', '', {}],
  ])('%s', (address, host, params) => {
    expect(protocolHost(address)).toBe(host);
    expect({ ...protocolQuery(address) }).toEqual(params);
  });

  it('keeps "__proto__" a plain parameter', () => {
    expect(Object.keys(protocolQuery('rivaziradora://index?__proto__=x'))).toEqual(['__proto__']);
  });
});

describe('pack files', () => {
  it('reads the channel and pack type beside the application folder', () => {
    const root = mkdtempSync(join(tmpdir(), 'pack-'));
    mkdirSync(join(root, 'dist', 'conf'), { recursive: true });
    writeFileSync(join(root, 'dist', 'conf', 'app.json'), '{"dch":"6078","packageType":"win10","other":1}');
    expect(readLocalAppConf(join(root, 'out'))).toEqual({ dch: '6078', packageType: 'win10' });
  });

  it.each([
    ['missing', undefined],
    ['not JSON', '{'],
    ['a list', '[1]'],
  ])('gives nothing for a file that is %s', (_name, text) => {
    const appData = mkdtempSync(join(tmpdir(), 'dch-'));
    mkdirSync(join(appData, 'ozritv-client'));
    if (text !== undefined) writeFileSync(join(appData, 'ozritv-client', 'dch.json'), text);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(readDchConf(appData)).toBeUndefined();
    expect(readLocalAppConf(join(appData, 'out'))).toBeUndefined();
  });
});
