import { isRecord } from '../core/answerFields.js';
import { SETTINGS_ARG } from '../core/hostContract.js';
import { SETTINGS_CHANGED, SETTINGS_SET, type SettingsChange } from '../core/messageContract.js';
import type { BridgeChannel } from './channel.js';
import { jsonStartArg } from './startArgs.js';

/** The shared settings file as a page sees it: reads are immediate, writes go to the main process. */
export interface PageSettings {
  get(key: string): unknown;
  has(key: string): boolean;
  set(key: string, value: unknown): void;
  delete(key: string): void;
  readonly store: Record<string, unknown>;
}

/** JSON copies, so that a page never holds a reference into the cache it could change in place. */
function copy<T>(value: T): T {
  return value === undefined ? value : (JSON.parse(JSON.stringify(value)) as T);
}

export function installSettings(args: readonly string[], channel: BridgeChannel): PageSettings {
  const initial = jsonStartArg(args, SETTINGS_ARG);
  // A null-prototype record: keys such as "__proto__" stay plain keys.
  const cache: Record<string, unknown> = Object.assign(Object.create(null), isRecord(initial) ? initial : {});

  channel.on(SETTINGS_CHANGED, (change) => {
    if ('value' in change) cache[change.key] = change.value;
    else delete cache[change.key];
  });

  const write = (change: SettingsChange): void => channel.send(SETTINGS_SET, change);

  return Object.freeze({
    get: (key: string) => copy(cache[key]),
    has: (key: string) => key in cache,
    set(key: string, value: unknown) {
      cache[key] = copy(value);
      write({ key, value: cache[key] });
    },
    delete(key: string) {
      delete cache[key];
      write({ key });
    },
    get store() {
      return copy({ ...cache });
    },
  });
}
