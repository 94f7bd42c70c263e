import { dataOf, isGood } from '../../common/api/serviceAnswer.js';
import { getCH } from '../../common/appConfig.js';
import { appStore } from '../../common/appStore.js';
import { getPlayerParams } from '../../common/request/commonParams.js';
import { httpGet } from '../../common/request/httpClient.js';
import { serviceUrl } from '../../common/request/serviceUrl.js';

/** The remote switches the main process reads at its next start. */
const SWITCHES = 'pcclient_main_window,pcclient_crash_log';

/**
 * Fetches the remote switches and keeps them whole under "VOD_CONF" when the service answers with
 * code 200; any other answer stores nothing and gives nothing. A failed request rejects.
 */
export async function fetchVodConf(): Promise<unknown> {
  const { body } = await httpGet(serviceUrl('clientApi', '/vod/config'), getPlayerParams({ channel: getCH(), code: SWITCHES }));
  const data = dataOf(body);
  if (!isGood(body) || data === undefined) return undefined;
  appStore().set('VOD_CONF', data);
  return data;
}
