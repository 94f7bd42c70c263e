import { describe, expect, it } from 'vitest';
import { sendableText, speedFactor, speedPercent, transparencyPercent } from './danmakuSettings.js';

describe('danmaku panel values', () => {
  it.each([
    [25, 0.5],
    [50, 1],
    [100, 2],
    [10, 0.5],
  ])('the speed slider at %i%% sends the factor %d', (percent, factor) => {
    expect(speedFactor(percent)).toBe(factor);
  });

  it.each([
    [1, 50],
    [0.5, 25],
    [2, 100],
    [1.3, 65],
  ])('the player speed %d shows %i%%', (factor, percent) => {
    expect(speedPercent(factor)).toBe(percent);
  });

  it.each([
    [1, 0],
    [0.7, 30],
    [0.1, 90],
    [0.75, 25],
  ])('the player opacity %d shows the transparency %i%%', (opacity, percent) => {
    expect(transparencyPercent(opacity)).toBe(percent);
  });

  it.each([
    [' a  b ', 'ab'],
    ['\t弹\n幕 ', '弹幕'],
    ['   ', undefined],
    ['字'.repeat(40), '字'.repeat(40)],
    [`${'字'.repeat(20)} ${'字'.repeat(21)}`, undefined],
    ['<b>x</b>', '<b>x</b>'],
  ])('typed %j is sent as %j', (typed, sent) => {
    expect(sendableText(typed)).toBe(sent);
  });
});
