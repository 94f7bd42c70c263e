/** A run of a highlighted text: `hit` runs are the words the service marked as matching. */
export interface HighlightPart {
  text: string;
  hit: boolean;
}

// The service marks matches with <b>…</b>. Only these pairs mean anything; every other piece of
// markup, an unpaired mark included, is part of the text and is shown as written.
const MARK = /<b>([\s\S]*?)<\/b>/gi;

export function highlightParts(value: unknown): HighlightPart[] {
  const source = typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
  const parts: HighlightPart[] = [];
  let at = 0;
  for (const match of source.matchAll(MARK)) {
    if (match.index > at) parts.push({ text: source.slice(at, match.index), hit: false });
    if (match[1]) parts.push({ text: match[1], hit: true });
    at = match.index + match[0].length;
  }
  if (at < source.length) parts.push({ text: source.slice(at), hit: false });
  return parts;
}
