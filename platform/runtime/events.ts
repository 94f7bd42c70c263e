/**
 * Typed event maps: each key is an event name, its value the listener's argument list.
 * Listeners run synchronously in registration order, as the main process relies on
 * registration order between handlers of one event.
 */
export type EventMap = Record<string, unknown[]>;

export interface TypedEvents<E extends EventMap> {
  on<K extends keyof E & string>(event: K, listener: (...args: E[K]) => void): this;
  once<K extends keyof E & string>(event: K, listener: (...args: E[K]) => void): this;
  off<K extends keyof E & string>(event: K, listener: (...args: E[K]) => void): this;
}

/** An event whose default action a listener may cancel. */
export interface CancellableEvent {
  preventDefault(): void;
  readonly defaultPrevented: boolean;
}
