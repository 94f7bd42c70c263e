import { isRecord, type AnswerRecord } from '../../../core/answerFields.js';

// Reading a service's JSON answer, whatever actually came: a record, a list, HTML text or nothing.

/** Whether the answer's own result code says success. */
export function isGood(body: unknown): boolean {
  return isRecord(body) && body.code === 200;
}

/** The answer's `data`; undefined when the answer is no record. */
export function dataOf(body: unknown): unknown {
  return isRecord(body) ? body.data : undefined;
}

/** The answer itself when it is a record; an empty record otherwise, so that its `code` says no success. */
export function bodyRecord(body: unknown): AnswerRecord {
  return isRecord(body) ? body : {};
}
