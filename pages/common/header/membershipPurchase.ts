import { getAppConfig } from '../appConfig.js';
import { serviceUrl } from '../request/serviceUrl.js';
import { openPage } from './openPage.js';

// The order pages' payment page; the main process opens it in the system browser.
const PAYMENT_PAGE_PATH = '/pay/pc/index.html';

/** Where this build sells membership: the notice that it does not (`showNotice`), or the payment page. */
export function startMembershipPurchase(showNotice: () => void): void {
  if (Number(getAppConfig().switch) > 0) showNotice();
  else openPage(serviceUrl('orderPages', PAYMENT_PAGE_PATH));
}
