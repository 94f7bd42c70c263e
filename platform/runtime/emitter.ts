/*
 * Keeps listeners per event name and calls them on the stack of whoever emits, so an exception
 * from one reaches the caller of emit and ends that round. It also builds the cancellable event,
 * whose flag the emitting code can read as soon as emit returns.
 */
import type { CancellableEvent, EventMap, TypedEvents } from './events.js';

type Listener = (...args: unknown[]) => void;

/** Synchronous typed emitter; a listener added during an emit does not run in that emit. */
export class Emitter<E extends EventMap> implements TypedEvents<E> {
  readonly #listeners = new Map<string, { listener: Listener; once: boolean }[]>();

  on<K extends keyof E & string>(event: K, listener: (...args: E[K]) => void): this {
    return this.#add(event, listener as unknown as Listener, false);
  }

  once<K extends keyof E & string>(event: K, listener: (...args: E[K]) => void): this {
    return this.#add(event, listener as unknown as Listener, true);
  }

  off<K extends keyof E & string>(event: K, listener: (...args: E[K]) => void): this {
    const list = this.#listeners.get(event);
    // Only the first match goes: a function registered twice stays registered once.
    const index = list?.findIndex((entry) => entry.listener === (listener as unknown as Listener)) ?? -1;
    if (list && index >= 0) list.splice(index, 1);
    return this;
  }

  emit<K extends keyof E & string>(event: K, ...args: E[K]): void {
    const list = this.#listeners.get(event);
    if (!list) return;
    // Iterating over a copy means a listener removed by an earlier one still runs in this round.
    for (const entry of [...list]) {
      if (entry.once) list.splice(list.indexOf(entry), 1);
      entry.listener(...args);
    }
  }

  #add(event: string, listener: Listener, once: boolean): this {
    const list = this.#listeners.get(event) ?? [];
    list.push({ listener, once });
    this.#listeners.set(event, list);
    return this;
  }
}

export function cancellableEvent(): CancellableEvent {
  let prevented = false;
  return {
    preventDefault: () => {
      prevented = true;
    },
    // A getter, so it shows the current value; nothing sets the flag back.
    get defaultPrevented() {
      return prevented;
    },
  };
}
