/**
 * The page global through which the player reaches the service's advertising library. There is no
 * such library here, so the factory answers every request with no advertising; a page that brings a
 * factory of its own keeps it.
 */

/** One advertisement of a slot: its media, how long it plays, where a click leads. */
export interface AdItem {
  url: string;
  durationSeconds: number;
  link?: string;
}

export interface AdObject {
  /** The advertisements of a slot ("pre", "pause", "post" ...), in the order they play. */
  request(slot: string): Promise<readonly AdItem[]>;
  destroy(): void;
}

export type AdFactory = (options?: Record<string, unknown>) => AdObject;

export const AD_FACTORY_GLOBAL = 'getADObject';

const NO_ADS: readonly AdItem[] = Object.freeze([]);

export const noAdvertising: AdFactory = () =>
  Object.freeze({
    request: () => Promise.resolve(NO_ADS),
    destroy: () => undefined,
  });

/** Sets the page's `getADObject` when it has none. */
export function installAdFactory(scope: typeof globalThis): void {
  const page = scope as unknown as Record<string, unknown>;
  if (typeof page[AD_FACTORY_GLOBAL] !== 'function') page[AD_FACTORY_GLOBAL] = noAdvertising;
}
