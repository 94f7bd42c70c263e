import { isRecord, records, text } from '../../../../core/answerFields.js';
import type { CornerLabel } from '../../../common/content/contentTypes.js';
import { checkedLink } from '../../../common/content/linkScheme.js';

// How the result cards read the fields of a result: every field may be missing or of another shape,
// and every address the service gave passes the link check before it becomes a link.

/** A link the card may hold: the address when it passes the check, else the no-op link. */
export const cardLink = (value: unknown): string => checkedLink(text(value));

/**
 * A corner tag: a record { text, color }, or an episode's JSON text of one. An empty, broken or
 * absent tag gives no text, so nothing is shown.
 */
export function cornerOf(value: unknown): CornerLabel {
  let tag = value;
  if (typeof value === 'string') {
    try {
      tag = value ? (JSON.parse(value) as unknown) : undefined;
    } catch {
      tag = undefined;
    }
  }
  return isRecord(tag) ? { text: text(tag.text), color: text(tag.color) } : {};
}

export interface DescLine {
  label: string;
  text: string;
}

export function descLines(value: unknown): DescLine[] {
  return records(value).map((line) => ({ label: text(line.label), text: text(line.text) }));
}

const NAME_GAP = '\u00a0\u00a0';

/** The names of a list of people, two no-break spaces apart; empty when the list is. */
export function namesOf(value: unknown): string {
  return records(value)
    .map((person) => text(person.name))
    .filter(Boolean)
    .join(NAME_GAP);
}
