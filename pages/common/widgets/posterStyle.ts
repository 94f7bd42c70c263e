import { isHttpAddress } from '../content/linkScheme.js';

// Characters that could end a CSS url() value, percent-encoded as a URL allows them to be.
const CSS_BREAKING = /["'()\\\s]/g;
const percentEncoded = (character: string) => `%${character.charCodeAt(0).toString(16).toUpperCase().padStart(2, '0')}`;

/**
 * The inline style that shows a service picture as a background. Only http(s) pictures are loaded (a
 * "file:" picture would read a local file), and quotes, brackets and spaces in the address are
 * percent-encoded so that they cannot end the value.
 */
export function posterStyle(image: string | undefined): Record<string, string> {
  if (!image || !isHttpAddress(image)) return {};
  return { backgroundImage: `url("${image.replace(CSS_BREAKING, percentEncoded)}")` };
}
