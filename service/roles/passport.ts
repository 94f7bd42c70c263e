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
  op('/GetSmsAreaCode', () => ok([{ name: '中国大陆', code: '86' }, { name: '中国香港', code: '852' }, { name: '中国台湾', code: '886' }]));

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

  op('/GetMobileCode', ({ mobile = '', operation = '' }) => {
    if (!mobile) return MISSING;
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
    const mobile = accounts.useRtoken(rtoken);
    const account = mobile === undefined ? undefined : accounts.byLogin(mobile);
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
    account.mobile = mobile;
    account.iscert = 1;
    return ok(userRecord(account, ticket));
  });

  op('/GetEmailAuth', ({ email = '' }) => {
    if (!email.includes('@')) return MISSING;
    accounts.sendCode(email, 'email', 'login');
    return ok();
  });
  op('/VerifyEmailCode', ({ email = '', emailcode = '' }) => {
    if (!email || !accounts.useCode(email, emailcode)) return WRONG_CODE;
    return loggedIn(accounts.byLogin(email) ?? accounts.create({ email }));
  });

  op('/Logout', ({ ticket = '' }) => (accounts.close(ticket) ? ok() : BAD_TICKET));

  router.add('passport', 'GET', '/Captcha', (request) => ({
    headers: { 'Cache-Control': 'no-store' },
    bytes: Buffer.from(placeholderSvg(120, 40, `c${(request.query.t ?? '0').slice(-4).replace(/\D/g, '')}`), 'utf8'),
    contentType: 'image/svg+xml',
  }));
}
