import type { Component } from 'vue';
import { NumA, NumB, NumC } from '../icons/index.js';

export interface RankDigitUse {
  icon: Component;
  mark: string;
}

/** The digit pictures of places one to three; later places are written as numbers. */
export const PLACE_DIGITS: readonly RankDigitUse[] = [
  { icon: NumA, mark: 'num-a' },
  { icon: NumB, mark: 'num-b' },
  { icon: NumC, mark: 'num-c' },
];
