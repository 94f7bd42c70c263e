import type { DeviceFacts, PageHostData } from '../../core/hostContract.js';
import type { UserInfo } from '../../core/messageContract.js';
import type { PageDataSource } from '../../platform/runtime/port.js';
import type { MainContext } from '../context.js';
import { pageGlobals, pageServiceSettings } from '../pageGlobals.js';
import { documentKind } from './appPage.js';

/** What identifies the machine or its user stays with the application's and the service's pages. */
function anonymous(device: DeviceFacts): DeviceFacts {
  return { ...device, machineId: '', hostName: '' };
}

/**
 * The page data of every window's documents, decided per document by the address it commits with:
 * the application's pages get the user record, the device and the main process's values; the
 * service's pages the user record and the device; every other document and every frame only the
 * service's hosts (by which the bridge knows a service page in a frame) and an anonymous device.
 * The user record is the one current when the document is requested.
 */
export function createPageData(context: Pick<MainContext, 'pagesBase' | 'service' | 'device' | 'globals'>, getUserInfo: () => UserInfo | undefined): PageDataSource {
  const service = pageServiceSettings(context.service);
  const other: PageHostData = { userInfo: null, service, device: anonymous(context.device) };
  return {
    other: { ...other },
    document(url) {
      const kind = documentKind(url, context);
      if (kind === 'outside') return undefined;
      const data: PageHostData = { userInfo: getUserInfo() ?? null, service, device: context.device };
      if (kind === 'app') data.globals = pageGlobals(context.globals);
      return { ...data };
    },
  };
}
