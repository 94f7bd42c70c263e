/**
 * The return address of an outside-account login: the web site's landing page, which hands the user
 * record to the bridge's `setUserInfo`. The login window names it; the third-page window follows it.
 */
export const THIRD_LOGIN_LANDING_PATH = '/pcclient/pcclientThirdLogin.html';
export const THIRD_LOGIN_LANDING_QUERY = '_t=1&a=a';
