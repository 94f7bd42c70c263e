import { inject, type InjectionKey } from 'vue';
import type { AnswerRecord } from '../../../core/answerFields.js';
import type { PageChannel, PageToMain } from '../../../core/messageContract.js';
import type { passportApi } from '../../common/api/passportApi.js';
import type { TextStorage } from '../../common/store/persistState.js';
import type { RememberedLogins } from './rememberedLogins.js';
import type { Timers } from './timers.js';

/** What the login window's screens reach outside themselves; the page provides the real ones at its start. */
export interface LoginServices {
  passport: typeof passportApi;
  /** The play history service's upload of the records kept while logged out. */
  uploadPlays(playList: string): Promise<AnswerRecord>;
  storage: TextStorage;
  timers: Timers;
  remembered: RememberedLogins;
  /** A report of the page's reporter ("pv", "click"). */
  report(act: 'pv' | 'click', fields: Record<string, unknown>): void;
  send<C extends PageChannel>(channel: C, ...payload: PageToMain[C]): void;
  /** Sends the window to an address; the main process decides where it is shown. */
  navigate(address: string): void;
  /** The address of one of the service's account pages (the agreements). */
  accountPage(path: string): string;
  /** The customer-service telephone number the recovery screen shows. */
  servicePhone: string;
}

export const LOGIN_SERVICES: InjectionKey<LoginServices> = Symbol('login services');

export function useLoginServices(): LoginServices {
  const services = inject(LOGIN_SERVICES);
  if (!services) throw new Error('the login window provides its services at its start');
  return services;
}
