import { isRecord } from '../../../core/answerFields.js';

/** A search or rank answer that lacks a field the search side reads, or has it in another shape. */
export class SearchAnswerError extends Error {
  constructor(what: string) {
    super(`search answer: ${what}`);
    this.name = 'SearchAnswerError';
  }
}

export function recordOf(value: unknown, what: string): Record<string, unknown> {
  if (!isRecord(value)) throw new SearchAnswerError(`${what} is not a record`);
  return value;
}

export function listOf(value: unknown, what: string): unknown[] {
  if (!Array.isArray(value)) throw new SearchAnswerError(`${what} is not a list`);
  return value;
}

/** The records of a list that may be absent; empty when it is absent or no list. */
export function optionalRecords(value: unknown, what: string): Record<string, unknown>[] {
  return Array.isArray(value) ? value.map((element) => recordOf(element, `an element of ${what}`)) : [];
}

/** The records of a list that must be present. */
export function requiredRecords(value: unknown, what: string): Record<string, unknown>[] {
  return listOf(value, what).map((element) => recordOf(element, `an element of ${what}`));
}
