import type { ParamRecord } from '../../../core/collectParams.js';
import { parseQuery } from '../../common/queryString.js';

/** The window's own page address query. */
export function windowQuery(): ParamRecord {
  return parseQuery(window.location.search.slice(1));
}
