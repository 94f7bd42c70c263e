import { inject, type InjectionKey } from 'vue';
import { creditsApi } from '../api/creditsApi.js';

/** The service operations and the clock the points pages use. */
export interface PointServices {
  creditsApi: Pick<typeof creditsApi, 'takeTask' | 'getItemList' | 'getQrcodeUrl' | 'getCreditsLog'>;
  /** The time in ms; the widget's red dot is decided by the day it gives. */
  now(): number;
}

/** Provide other services under this key to stand in for the service's clients and the clock. */
export const POINT_SERVICES: InjectionKey<PointServices> = Symbol('point services');

export function usePointServices(): PointServices {
  return inject(POINT_SERVICES, () => ({ creditsApi, now: Date.now }), true);
}
