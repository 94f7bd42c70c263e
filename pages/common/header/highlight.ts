/** One run of a suggestion's text: `mark` for the part the service matched. */
export interface HighlightPart {
  text: string;
  mark: boolean;
}

const BOLD_MARK = /<(\/?)b>/gi;

/**
 * A suggestion's `hit` as runs of plain and matched text. Only the bold marks are read as markup;
 * every other tag stays in the text and is shown as typed.
 */
export function highlightParts(hit: string): HighlightPart[] {
  const parts: HighlightPart[] = [];
  let mark = false;
  let from = 0;
  const push = (text: string) => {
    if (!text) return;
    const last = parts[parts.length - 1];
    if (last && last.mark === mark) last.text += text;
    else parts.push({ text, mark });
  };
  for (const match of hit.matchAll(BOLD_MARK)) {
    push(hit.slice(from, match.index));
    mark = match[1] !== '/';
    from = match.index + match[0].length;
  }
  push(hit.slice(from));
  return parts;
}
