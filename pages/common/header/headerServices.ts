import { inject, type InjectionKey } from 'vue';
import { collectApi } from '../api/collectApi.js';
import { passportApi } from '../api/passportApi.js';
import { searchApi } from '../api/searchApi.js';

/** The service operations the header and its search box call. */
export interface HeaderServices {
  passportApi: Pick<typeof passportApi, 'checkTicket' | 'logout'>;
  collectApi: Pick<typeof collectApi, 'getParamConf' | 'syncList'>;
  searchApi: Pick<typeof searchApi, 'getSobox' | 'getEntrance' | 'getSuggest'>;
}

/** Provide other services under this key to stand in for the service's clients. */
export const HEADER_SERVICES: InjectionKey<HeaderServices> = Symbol('header services');

export function useHeaderServices(): HeaderServices {
  return inject(HEADER_SERVICES, () => ({ passportApi, collectApi, searchApi }), true);
}
