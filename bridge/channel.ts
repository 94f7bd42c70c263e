import { HOST_BINDING, HOST_DELIVER } from '../core/hostContract.js';
import { toPageChecker, type MainChannel, type MainToPage, type PageChannel, type PageToMain } from '../core/messageContract.js';

/** A listener of a message from the main process, typed by the message table. */
export type MainListener<C extends MainChannel> = (...payload: MainToPage[C]) => void;

type Listener = (...payload: unknown[]) => void;
type HostSend = (channel: string, payload: unknown[]) => void;

/**
 * The page side of the message channel: what `ipcRenderer` is to a page of the usual desktop shell,
 * with the channels and payloads of the message table.
 */
export interface BridgeChannel {
  send<C extends PageChannel>(channel: C, ...payload: PageToMain[C]): void;
  on<C extends MainChannel>(channel: C, listener: MainListener<C>): void;
  off<C extends MainChannel>(channel: C, listener: MainListener<C>): void;
}

/**
 * Installs the receiving end the runtime calls, and returns the page's channel. The runtime's
 * binding is looked up at each send, not captured at load, because the runtime may define it after
 * this script in frames it attaches to late. Any script of the page can call the receiving end, so
 * a message on a channel of the table reaches its listeners only in the table's shape; other
 * channels are no business of the page's own code, which can listen to none of them, and pass as
 * they are (the benchmarks' pages speak channels of their own).
 */
export function installChannel(scope: typeof globalThis): BridgeChannel {
  const listeners = new Map<string, Set<Listener>>();

  Object.defineProperty(scope, HOST_DELIVER, {
    value: (channel: string, payload: unknown[]) => {
      const accepts = toPageChecker(channel);
      if (accepts && !accepts(payload)) {
        console.error(`[bridge] dropped "${channel}" of the wrong shape`);
        return;
      }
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
    send<C extends PageChannel>(channel: C, ...payload: PageToMain[C]) {
      const hostSend = (scope as unknown as Record<string, HostSend | undefined>)[HOST_BINDING];
      if (typeof hostSend !== 'function') {
        console.error(`[bridge] no runtime to send "${channel}" to`);
        return;
      }
      hostSend(channel, payload);
    },
    on<C extends MainChannel>(channel: C, listener: MainListener<C>) {
      let set = listeners.get(channel);
      if (!set) listeners.set(channel, (set = new Set()));
      set.add(listener as Listener);
    },
    off<C extends MainChannel>(channel: C, listener: MainListener<C>) {
      listeners.get(channel)?.delete(listener as Listener);
    },
  });
}
