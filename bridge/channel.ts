import { HOST_BINDING, HOST_DELIVER } from '../core/hostContract.js';

type Listener = (...payload: unknown[]) => void;
type HostSend = (channel: string, payload: unknown[]) => void;

/** The page side of the message channel: what `ipcRenderer` is to a page of the usual desktop shell. */
export interface PageChannel {
  send(channel: string, ...payload: unknown[]): void;
  on(channel: string, listener: Listener): void;
  off(channel: string, listener: Listener): void;
}

/**
 * Installs the receiving end the runtime calls, and returns the page's channel. The runtime's
 * binding is looked up at each send, not captured at load, because the runtime may define it after
 * this script in frames it attaches to late.
 */
export function installChannel(scope: typeof globalThis): PageChannel {
  const listeners = new Map<string, Set<Listener>>();

  Object.defineProperty(scope, HOST_DELIVER, {
    value: (channel: string, payload: unknown[]) => {
      for (const listener of [...(listeners.get(channel) ?? [])]) {
        try {
          listener(...payload);
        } catch (error) {
          console.error(`[bridge] listener of "${channel}" failed`, error);
        }
      }
    },
    writable: false,
    configurable: false,
    enumerable: false,
  });

  return Object.freeze({
    send(channel: string, ...payload: unknown[]) {
      const hostSend = (scope as unknown as Record<string, HostSend | undefined>)[HOST_BINDING];
      if (typeof hostSend !== 'function') {
        console.error(`[bridge] no runtime to send "${channel}" to`);
        return;
      }
      hostSend(channel, payload);
    },
    on(channel: string, listener: Listener) {
      let set = listeners.get(channel);
      if (!set) listeners.set(channel, (set = new Set()));
      set.add(listener);
    },
    off(channel: string, listener: Listener) {
      listeners.get(channel)?.delete(listener);
    },
  });
}
