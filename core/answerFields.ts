// Service answers, stored files and page payloads are JSON of no guaranteed shape: every field is read
// through these, so a missing or wrongly typed field gives an empty value instead of a crash.

export type AnswerRecord = Record<string, unknown>;

/** A JSON object: not null and not a list, whose fields can be read by name. */
export function isRecord(value: unknown): value is AnswerRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * A field as text. Identifiers arrive as numbers in some answers and as text in others, so a finite
 * number gives its decimal text; anything else that is not text gives "".
 */
export function text(value: unknown): string {
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}

/**
 * Any present value in its text form, "" only when it is absent (undefined or null). Unlike `text`,
 * a flag the service sends as `false` stays "false", which its readers tell apart from "".
 */
export function presentText(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/** A field read as a decimal integer (its leading digits, as the service writes "3" or 3); NaN when it has none. */
export function decimalOrNaN(value: unknown): number {
  return typeof value === 'number' || typeof value === 'string' ? Number.parseInt(String(value), 10) : Number.NaN;
}

/** A field read as a decimal integer, 0 when it has none. */
export function decimal(value: unknown): number {
  const parsed = decimalOrNaN(value);
  return Number.isNaN(parsed) ? 0 : parsed;
}

/** The records of a list field; a missing or non-list field gives an empty list, non-record elements are skipped. */
export function records(value: unknown): AnswerRecord[] {
  return Array.isArray(value) ? value.filter(isRecord) : [];
}
