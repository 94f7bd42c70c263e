const KEPT = /[A-Za-z0-9*_+\-./@]/;

/**
 * The old `escape` encoding that the service decodes its login cookies with, per UTF-16 unit:
 * letters, digits and "*_+-./@" stay, other units below 256 become "%XX", all others "%uXXXX".
 */
export function legacyEscape(text: string): string {
  let out = '';
  for (let i = 0; i < text.length; i += 1) {
    const unit = text[i] ?? '';
    const hex = text.charCodeAt(i).toString(16).toUpperCase();
    if (KEPT.test(unit)) out += unit;
    else out += hex.length <= 2 ? `%${hex.padStart(2, '0')}` : `%u${hex.padStart(4, '0')}`;
  }
  return out;
}
