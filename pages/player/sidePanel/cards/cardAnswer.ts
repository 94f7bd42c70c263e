import { decimalOrNaN, isRecord, records, text } from '../../../../core/answerFields.js';
import type { VideoCardItem } from '../../../common/store/services.js';

/** A month of a month card: its key (sent back as `month`), its label, and 1 on the month of the asked video. */
export interface MonthEntry {
  y: string;
  m: string;
  c: 0 | 1;
}

/** A card's list as the cards use it, whatever the store's action resolved to or however it failed. */
export interface CardAnswer {
  list: VideoCardItem[];
  /** Absent when the answer carries none. */
  total?: number;
  pageTotal?: number;
  monthsList: MonthEntry[];
}

export const EMPTY_ANSWER: CardAnswer = Object.freeze({ list: [], monthsList: [] }) as CardAnswer;

const count = (value: unknown): number | undefined => {
  const parsed = decimalOrNaN(value);
  return Number.isNaN(parsed) || parsed < 0 ? undefined : parsed;
};

function monthEntry(entry: Record<string, unknown>): MonthEntry {
  return { y: text(entry.y), m: text(entry.m), c: text(entry.c) === '1' ? 1 : 0 };
}

/** The answer of `fetchModuleData` or `fetchSeriesData`; an empty list for anything that is not a list answer. */
export function cardAnswer(resolved: unknown): CardAnswer {
  if (!isRecord(resolved) || !Array.isArray(resolved.list)) return EMPTY_ANSWER;
  const answer: CardAnswer = {
    list: resolved.list.filter(isRecord) as unknown as VideoCardItem[],
    monthsList: records(resolved.monthsList).map(monthEntry).filter((month) => month.y !== ''),
  };
  const total = count(resolved.total);
  const pageTotal = count(resolved.pageTotal);
  if (total !== undefined) answer.total = total;
  if (pageTotal !== undefined) answer.pageTotal = pageTotal;
  return answer;
}
