import type { ParamRecord } from '../../../core/collectParams.js';
import { parseQuery } from '../../common/queryString.js';

/** The window's own page address query; one that does not decode reads as none (logged). */
export function windowQuery(): ParamRecord {
  try {
    return parseQuery(window.location.search.slice(1));
  } catch (error) {
    console.error('[channel] the page address query does not decode:', error);
    return {};
  }
}
