import { toRaw } from 'vue';
import { deepMerge, type PlainRecord } from '../../../core/deepMerge.js';

/** What the store's plug-ins need of a store; a Vuex store is one. */
export interface PluginStore<S extends object> {
  readonly state: S;
  replaceState(state: S): void;
  subscribe(handler: (mutation: unknown, state: S) => void): unknown;
}

/**
 * Merges a restored or received copy into the state. Replacing the state is not a mutation, so what
 * comes in this way is neither saved nor sent: a received change is never echoed back.
 */
export function installState<S extends object>(store: PluginStore<S>, incoming: PlainRecord): void {
  store.replaceState(deepMerge(toRaw(store.state) as PlainRecord, incoming) as S);
}
