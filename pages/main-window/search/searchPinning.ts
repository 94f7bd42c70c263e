import type { SearchRequest } from '../../common/search/searchRecords.js';

// The rows whose "everything" value is "-99", and the type row, whose one is "0".
const ANY_VALUE_ROWS = ['du', 'pt', 'sort'] as const;
const ANY = '-99';
const ANY_TYPE = '0';

/** Whether a filter request narrows the results (and not only names the rows' "everything" items). */
export function isFilterChosen(request: SearchRequest): boolean {
  const chosen = (param: string, any: string) => request[param] !== undefined && String(request[param]) !== any;
  return ANY_VALUE_ROWS.some((param) => chosen(param, ANY)) || chosen('ty', ANY_TYPE);
}

export type RightColumnPin = 'none' | 'with-header' | 'alone';

export interface Pinning {
  fixedHeader: boolean;
  pin: RightColumnPin;
}

const PIN_FROM_PX = 275;
const RELEASE_HEADER_BELOW_PX = 10;
const PIN_WITHOUT_PANEL_PX = 90;
export const GO_TOP_FROM_PX = 180;

/**
 * Where the page's fixed parts stand at a scroll offset. Between the thresholds nothing changes, so
 * that the fixed header, once on, holds until the page is back near its top.
 */
export function pinningAt(top: number, state: Pinning, panelShown: boolean, filterChosen: boolean): Pinning {
  if (panelShown && filterChosen) {
    if (top > PIN_FROM_PX) return { fixedHeader: true, pin: 'with-header' };
    if (top < RELEASE_HEADER_BELOW_PX) return { fixedHeader: false, pin: 'none' };
    return state;
  }
  const from = panelShown ? PIN_FROM_PX : PIN_WITHOUT_PANEL_PX;
  if (top > from) return { ...state, pin: 'alone' };
  if (top < from) return { ...state, pin: 'none' };
  return state;
}
