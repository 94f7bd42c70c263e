import { urlEncode } from '../../../core/util.js';

/**
 * The query text of a card's click report, as the page reporter parses it back: every field encoded
 * as a component, except `fdparam`, which entries hold already encoded (`encodedParams`) and which
 * would otherwise reach the report encoded twice.
 */
export function clickStatText(fields: Readonly<Record<string, unknown>>): string {
  return Object.entries(fields)
    .map(([key, value]) => (key === 'fdparam' ? `fdparam=${String(value)}` : urlEncode({ [key]: value })))
    .join('&');
}
