/** The shared settings file as both processes use it: the main process's file, a page's copy. */
export interface KeyValueStore {
  get(key: string): unknown;
  set(key: string, value: unknown): void;
  delete(key: string): void;
}
