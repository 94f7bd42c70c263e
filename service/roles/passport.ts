import { userRecord, type Account } from '../data/accounts.js';
import { placeholderSvg } from './image.js';
import { ok, refused } from './answers.js';
import type { ServiceContext } from '../context.js';
import type { Router, ServiceAnswer, ServiceRequest } from '../router.js';

const NO_ACCOUNT = refused(404, '账号不存在');
const WRONG_PASSWORD = refused(401, '账号或密码错误');
const WRONG_CODE = refused(402, '验证码错误或已过期');
const BAD_TICKET = refused(301, '登录已失效，请重新登录');
const BAD_RTOKEN = refused(403, '验证已失效，请重新获取验证码');
const MISSING = refused(400, '参数错误');
const WRONG_CAPTCHA = refused(405, '图像验证码错误');

/**
 * The passport service. Every operation is a GET with its fields in the query, as the client sends
 * them. Verification codes are "sent" by printing them and keeping them for GET /__control/codes.
 */
export function registerPassport(router: Router, context: ServiceContext): void {
  const { accounts } = context;
  const loggedIn = (account: Account): ServiceAnswer => ok(userRecord(account, accounts.open(account)));
  const op = (path: string, handler: (query: Record<string, string>) => ServiceAnswer) =>
    router.add('passport', 'GET', path, (request: ServiceRequest) => handler(request.query));

  op('/CheckTicket', ({ ticket }) => {
    const account = accounts.byTicket(ticket);
    return account && ticket ? ok(userRecord(account, ticket)) : BAD_TICKET;
  });
  op('/GetSmsAreaCode', () =>
    ok([
      { short_name: '中国大陆 +86', smsCode: '86' },
      { short_name: '中国香港 +852', smsCode: '852' },
      { short_name: '中国台湾 +886', smsCode: '886' },
    ]),
  );

  op('/MobileLogin', ({ mobile = '', password = '' }) => {
    const account = accounts.byLogin(mobile);
    if (!account) return NO_ACCOUNT;
    return account.password === password ? loggedIn(account) : WRONG_PASSWORD;
  });
  op('/Login', ({ username = '', password = '' }) => {
    const account = accounts.byLogin(username);
    if (!account) return NO_ACCOUNT;
    return account.password === password ? loggedIn(account) : WRONG_PASSWORD;
  });
  // A first code login of an unknown number opens an account for it.
  op('/MobileCodeLogin', ({ mobile = '', mobilecode = '' }) => {
    if (!mobile || !accounts.useCode(mobile, mobilecode)) return WRONG_CODE;
    return loggedIn(accounts.byLogin(mobile) ?? accounts.create({ mobile }));
  });

  // A registration code is sent only with the captcha of the latest picture.
  op('/GetMobileCode', ({ mobile = '', operation = '', captcha = '' }) => {
    if (!mobile) return MISSING;
    if (operation === 'register' && !accounts.useCaptcha(captcha)) return WRONG_CAPTCHA;
    accounts.sendCode(mobile, 'sms', operation);
    return ok();
  });
  op('/GetVoiceCode', ({ mobile = '', operation = '' }) => {
    if (!mobile) return MISSING;
    accounts.sendCode(mobile, 'voice', operation);
    return ok();
  });
  op('/VerifySms', ({ mobile = '', mobilecode = '' }) => {
    if (!mobile || !accounts.useCode(mobile, mobilecode)) return WRONG_CODE;
    return ok({ rtoken: accounts.rtokenFor(mobile) });
  });
  op('/ResetPwd', ({ rtoken = '', newpwd = '' }) => {
    const login = accounts.useRtoken(rtoken);
    const account = login === undefined ? undefined : accounts.byLogin(login);
    if (!account) return BAD_RTOKEN;
    if (!newpwd) return MISSING;
    account.password = newpwd;
    return ok();
  });
  op('/MobileReg', ({ mobile = '', password = '', rtoken = '' }) => {
    if (!mobile || accounts.useRtoken(rtoken) !== mobile) return BAD_RTOKEN;
    if (accounts.byLogin(mobile)) return refused(409, '该手机号已注册');
    if (!password) return MISSING;
    return loggedIn(accounts.create({ mobile, password }));
  });
  op('/v1/CheckAccount', ({ mobile = '' }) => (mobile ? ok({ exist: accounts.byLogin(mobile) ? 1 : 0 }) : MISSING));
  op('/VerifyMobileForCert', ({ ticket = '', mobile = '', mobilecode = '' }) => {
    const account = accounts.byTicket(ticket);
    if (!account) return BAD_TICKET;
    if (!mobile || !accounts.useCode(mobile, mobilecode)) return WRONG_CODE;
    // A number of no other account now logs into this one too; one that has its own only verifies.
    const owner = accounts.byLogin(mobile);
    const relate = !owner || owner === account;
    if (relate) account.mobile = mobile;
    account.iscert = 1;
    return ok({ ...userRecord(account, ticket), optype: relate ? 'relate' : 'verify' });
  });

  op('/GetEmailAuth', ({ email = '' }) => {
    if (!email.includes('@')) return MISSING;
    accounts.sendCode(email, 'email', 'login');
    return ok();
  });
  // The proof of an address for a password reset.
  op('/VerifyEmailCode', ({ email = '', emailcode = '' }) => {
    if (!accounts.byLogin(email)) return NO_ACCOUNT;
    if (!accounts.useCode(email, emailcode)) return WRONG_CODE;
    return ok({ rtoken: accounts.rtokenFor(email) });
  });

  op('/Logout', ({ ticket = '' }) => (accounts.close(ticket) ? ok() : BAD_TICKET));

  // Each picture a new captcha: the text it shows, which GET /__control/captcha tells as well.
  router.add('passport', 'GET', '/Captcha', () => ({
    headers: { 'Cache-Control': 'no-store' },
    bytes: Buffer.from(placeholderSvg(120, 40, accounts.issueCaptcha()), 'utf8'),
    contentType: 'image/svg+xml',
  }));
}
