/*
 * Checks version ordering, including numeric parts, prereleases and values that are no version at
 * all. Such values rank below real versions.
 */
import { describe, expect, it } from 'vitest';
import { compareVersions, isNewerVersion } from './semver.js';

describe('compareVersions', () => {
  it.each([
    ['1.2.10', '1.2.9', 1],
    ['1.10.0', '1.9.9', 1],
    ['v2.0.0', '2.0.0', 0],
    ['2.0.0-beta.2', '2.0.0-beta.10', -1],
    ['2.0.0', '2.0.0-rc.1', 1],
    ['2.0.0-alpha', '2.0.0-alpha.1', -1],
    ['not a version', '0.0.1', -1],
    [undefined, '1.0.0', -1],
  ])('%s against %s', (a, b, expected) => {
    expect(compareVersions(a, b)).toBe(expected);
    // Swapping the arguments must flip the sign; `|| 0` turns -0 into 0, which `toBe` tells apart.
    expect(compareVersions(b, a)).toBe(-expected || 0);
  });

  it('never takes a broken value for a newer version', () => {
    // `9.9` lacks a third part, so `valid` gives null and it loses to 1.0.0.
    expect(isNewerVersion('9.9', '1.0.0')).toBe(false);
    expect(isNewerVersion('1.0.1', '1.0.0')).toBe(true);
  });
});
