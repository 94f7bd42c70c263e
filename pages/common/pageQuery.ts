/**
 * The query of a page address, as the search and catalogue pages read theirs: the main window's routes
 * live in the fragment, so the fragment's query is taken when it has one; otherwise the address's own
 * query, which never takes in the fragment.
 * The text is read as a form: percent escapes decoded, "+" as a space, a stray "%" kept as it stands.
 * A name given twice keeps its first value.
 */
export function pageQuery(address: string): Record<string, string> {
  const hashAt = address.indexOf('#');
  const beforeHash = hashAt < 0 ? address : address.slice(0, hashAt);
  const fragment = hashAt < 0 ? undefined : address.slice(hashAt + 1);
  const text = afterQuestionMark(fragment ?? '') || afterQuestionMark(beforeHash);
  const query = new Map<string, string>();
  for (const [name, value] of new URLSearchParams(text)) if (!query.has(name)) query.set(name, value);
  // fromEntries defines own properties, so a "__proto__" name stays an ordinary field.
  return Object.fromEntries(query);
}

function afterQuestionMark(text: string): string {
  const at = text.indexOf('?');
  return at < 0 ? '' : text.slice(at + 1);
}
