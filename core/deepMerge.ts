import { isRecord } from './answerFields.js';

export type PlainRecord = Record<string, unknown>;

/** Keys that would reach an object's prototype when copied from a page's payload. */
export const REFUSED_KEYS: ReadonlySet<string> = new Set(['__proto__', 'constructor', 'prototype']);

/**
 * `incoming` laid over `target`: records merge key by key at every depth, while a list or any other
 * value replaces what was there (lists are never merged item by item). Neither argument is changed;
 * every record on a merged path is new, so a holder of the old state never sees it change.
 */
export function deepMerge(target: PlainRecord, incoming: PlainRecord): PlainRecord {
  const result: PlainRecord = {};
  for (const key of Object.keys(target)) result[key] = target[key];
  for (const key of Object.keys(incoming)) {
    if (REFUSED_KEYS.has(key)) continue;
    const next = incoming[key];
    const current = result[key];
    result[key] = isRecord(next) ? deepMerge(isRecord(current) ? current : {}, next) : next;
  }
  return result;
}
