import { checkedPicture } from '../content/linkScheme.js';

// Characters that could end a CSS url() value, percent-encoded as a URL allows them to be.
const CSS_BREAKING = /["'()\\\s]/g;
const percentEncoded = (character: string) =>
  [...new TextEncoder().encode(character)].map((byte) => `%${byte.toString(16).toUpperCase().padStart(2, '0')}`).join('');

/**
 * The inline style that shows a service picture as a background. Only pictures that pass the picture
 * check are loaded, and quotes, brackets, backslashes and blanks in the address are percent-encoded,
 * so that it cannot end the url() value and add one of its own.
 */
export function posterStyle(image: string | undefined): Record<string, string> {
  const picture = checkedPicture(image ?? '');
  return picture ? { backgroundImage: `url("${picture.replace(CSS_BREAKING, percentEncoded)}")` } : {};
}
