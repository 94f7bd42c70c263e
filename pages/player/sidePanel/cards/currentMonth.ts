import type { MonthEntry } from './cardAnswer.js';

export interface MonthPlace {
  /** Position of the month in the carousel, from 1. */
  monthPage: number;
  currentMonth: string;
  /** The month after it; empty when it is the last. */
  nextMonth: string;
}

/** The month that holds the asked video, and the one after it; none when no month is marked. */
export function findCurrentMonth(months: readonly MonthEntry[]): MonthPlace | undefined {
  const index = months.findIndex((month) => month.c === 1);
  const current = months[index];
  if (!current) return undefined;
  return { monthPage: index + 1, currentMonth: current.y, nextMonth: months[index + 1]?.y ?? '' };
}
