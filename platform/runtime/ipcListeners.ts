/*
 * Routes page messages to the listeners registered for their channel; a message on a channel
 * without listeners is dropped, not queued. The optional error callback decides whether a throwing
 * listener ends the delivery or is reported while the rest still run.
 */
import type { Ipc, IpcEvent, IpcListener } from './port.js';

/** Page-message listeners by channel, in registration order; once-listeners go before they run. */
export class IpcListeners implements Ipc {
  readonly #byChannel = new Map<string, { listener: IpcListener; once: boolean }[]>();

  /** Without onListenerError a throwing listener throws to the deliverer. */
  constructor(private readonly onListenerError?: (error: unknown, channel: string) => void) {}

  on(channel: string, listener: IpcListener): void {
    this.#add(channel, listener, false);
  }

  once(channel: string, listener: IpcListener): void {
    this.#add(channel, listener, true);
  }

  off(channel: string, listener: IpcListener): void {
    const list = this.#byChannel.get(channel);
    const index = list?.findIndex((entry) => entry.listener === listener) ?? -1;
    if (list && index >= 0) list.splice(index, 1);
  }

  deliver(event: IpcEvent, channel: string, payload: unknown[]): void {
    const list = this.#byChannel.get(channel);
    if (!list) return;
    // The copy keeps listeners added during a delivery out of it.
    for (const entry of [...list]) {
      if (entry.once) list.splice(list.indexOf(entry), 1);
      if (!this.onListenerError) {
        entry.listener(event, ...payload);
        continue;
      }
      try {
        // Only synchronous throws are caught: a promise from an async listener is not awaited, so
        // its rejection does not reach onListenerError.
        entry.listener(event, ...payload);
      } catch (error) {
        this.onListenerError(error, channel);
      }
    }
  }

  #add(channel: string, listener: IpcListener, once: boolean): void {
    const list = this.#byChannel.get(channel) ?? [];
    list.push({ listener, once });
    this.#byChannel.set(channel, list);
  }
}
