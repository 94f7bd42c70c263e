/** A map of at most `capacity` entries that drops the one used least recently to make room. */
export class LruCache<K, V> {
  // A Map iterates in insertion order, so re-inserting on every use keeps the least recent first.
  readonly #entries = new Map<K, V>();

  constructor(readonly capacity: number) {}

  /** The value kept for `key`, made by `make` and kept when there is none. */
  remember(key: K, make: () => V): V {
    const known = this.#entries.get(key);
    const value = known ?? make();
    this.#entries.delete(key);
    this.#entries.set(key, value);
    if (this.#entries.size > this.capacity) {
      const oldest = this.#entries.keys().next();
      if (!oldest.done) this.#entries.delete(oldest.value);
    }
    return value;
  }
}
