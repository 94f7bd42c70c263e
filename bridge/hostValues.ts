import { isRecord } from '../core/answerFields.js';
import { GLOBALS_CHANGED } from '../core/messageContract.js';
import { HOST_PAGE_DATA, type DeviceFacts, type PageGlobals, type PageHostData, type PageServiceSettings } from '../core/hostContract.js';
import type { BridgeChannel } from './channel.js';

/** The main process's values as this page knows them: from its page data, then as they change. */
export interface HostValues {
  userInfo(): Record<string, unknown> | undefined;
  /** The service's hosts; undefined only in a frame the runtime gave no page data. */
  service(): PageServiceSettings | undefined;
  globals(): PageGlobals;
  device(): DeviceFacts;
}

const NO_DEVICE: DeviceFacts = { machineId: '', osname: '', osversion: '', hostName: '', version: '' };

function copy<T>(value: T): T {
  return value === undefined ? value : (JSON.parse(JSON.stringify(value)) as T);
}

export function installHostValues(scope: typeof globalThis, channel: BridgeChannel): HostValues {
  const data = (scope as unknown as Record<string, unknown>)[HOST_PAGE_DATA] as Partial<PageHostData> | undefined;
  let userInfo = isRecord(data?.userInfo) ? copy(data.userInfo) : undefined;
  const globals: PageGlobals = Object.assign(Object.create(null) as PageGlobals, isRecord(data?.globals) ? copy(data.globals) : {});
  const device: DeviceFacts = { ...NO_DEVICE, ...(isRecord(data?.device) ? data.device : {}) };
  const service = isRecord(data?.service) ? (copy(data.service) as PageServiceSettings) : undefined;

  channel.on(GLOBALS_CHANGED, (change) => {
    if (change.name === 'userInfo') userInfo = isRecord(change.value) ? change.value : undefined;
    else (globals as Record<string, unknown>)[change.name] = change.value ?? undefined;
  });

  return Object.freeze({
    userInfo: () => copy(userInfo),
    service: () => copy(service),
    globals: () => copy({ ...globals }),
    device: () => ({ ...device }),
  });
}
