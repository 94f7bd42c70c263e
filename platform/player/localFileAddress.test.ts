/*
 * Checks by tables of paths how a local path becomes a file address and which endings count as a
 * plain video.
 */
import { describe, expect, it } from 'vitest';
import { isPlainVideoFile, localFileAddress } from './localFileAddress.js';

describe('local video files', () => {
  it.each([
    ['/home/u/Videos/a.mp4', 'file:///home/u/Videos/a.mp4'],
    ['/home/u/My Videos/第1集 #2?.mp4', 'file:///home/u/My%20Videos/%E7%AC%AC1%E9%9B%86%20%232%3F.mp4'],
    ['C:\\Users\\u\\Videos\\a.mp4', 'file:///C:/Users/u/Videos/a.mp4'],
    ['D:/clips/b.webm', 'file:///D:/clips/b.webm'],
  ])('gives %s the file address %s', (path, address) => {
    expect(localFileAddress(path)).toBe(address);
  });

  // The last ending decides, whatever its case: `A.VLV` is a downloaded copy, while `a.vlv.mp4` is
  // plain.
  it.each([
    ['/v/a.mp4', true],
    ['/v/a.vlv', false],
    ['/v/A.VLV', false],
    ['/v/a.vlv.mp4', true],
  ])('%s is a plain video file: %s', (path, plain) => {
    expect(isPlainVideoFile(path)).toBe(plain);
  });
});
