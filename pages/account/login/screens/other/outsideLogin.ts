import { THIRD_LOGIN_LANDING_PATH, THIRD_LOGIN_LANDING_QUERY } from '../../../../../core/thirdLogin.js';
import { serviceUrl } from '../../../../common/request/serviceUrl.js';
import { reportShown } from '../../loginReports.js';
import type { LoginServices } from '../../loginServices.js';

export type OutsideProvider = 'qq' | 'weibo';

const PROVIDER_CNTP: Readonly<Record<OutsideProvider, string>> = { qq: 'login_tengxun', weibo: 'login_xinlang' };

/**
 * Starts an outside-account login: the window goes to the provider's login page of the service, which
 * the main process shows in the third-page window, while this window stays on its screen. The
 * service's landing page at the end of it hands the user over; this window learns of it from the store.
 * Whether it could start (the web site's host is a setting, and may be missing).
 */
export function startOutsideLogin(services: Pick<LoginServices, 'passport' | 'navigate' | 'report'>, provider: OutsideProvider): boolean {
  let address: string;
  try {
    address = services.passport.outsideLoginUrl(provider, `${serviceUrl('webSite', THIRD_LOGIN_LANDING_PATH)}?${THIRD_LOGIN_LANDING_QUERY}`);
  } catch (error) {
    console.warn('the outside-account login could not start:', error instanceof Error ? error.message : error);
    return false;
  }
  services.navigate(address);
  reportShown(services, PROVIDER_CNTP[provider]);
  return true;
}
