/** Reading a service's JSON answer, whatever actually came: a record, a list, HTML text or nothing. */

export type AnswerRecord = Record<string, unknown>;

export function isRecord(value: unknown): value is AnswerRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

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
