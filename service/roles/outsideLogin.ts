import { roleOrigin } from '../roles.js';
import { PendingLogins } from '../data/pendingLogins.js';
import type { Account } from '../data/accounts.js';
import type { ServiceContext } from '../context.js';
import type { Router, ServiceAnswer } from '../router.js';

/** The web site's landing page, where the outside-account login hands its user to the client. */
export const LANDING_PATH = '/pcclient/pcclientThirdLogin.html';

const PROVIDERS: Readonly<Record<string, string>> = { qq: 'QQ', weibo: '新浪微博' };

const html = (body: string, title: string): ServiceAnswer => ({
  headers: { 'Cache-Control': 'no-store' },
  bytes: Buffer.from(
    `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><title>${title}</title>` +
      '<style>body{margin:0;padding:60px 40px;background:#1b1b21;color:#e8e8ec;font:16px sans-serif;text-align:center}' +
      'h1{font-size:24px}a.go{display:inline-block;margin-top:24px;padding:10px 32px;border-radius:4px;background:#ff5f00;color:#fff;text-decoration:none}</style>' +
      `</head><body>${body}</body></html>`,
    'utf8',
  ),
  contentType: 'text/html; charset=utf-8',
});

/** The record the service's landing page hands over: the client's user record, marked as an outside login. */
function landingRecord(account: Account, ticket: string): Record<string, unknown> {
  return {
    nickName: account.nickName,
    ticket,
    avatar: account.avatar,
    uuid: account.uuid,
    vipinfo: account.vip ? { isvip: 1, type: '1', vip_end_time: '2099-12-31 23:59:59' } : { isvip: 0, type: '0', vip_end_time: '' },
    mobile: account.mobile.replace(/(\d{3})\d{4}(\d{4})/, '$1****$2'),
    thirdLogin: true,
    iscert: account.iscert,
  };
}

/**
 * The outside-account login: the provider's page (on the external login host) with one button that
 * stands for the provider's consent, which sends the browser back to the return address `from` with a
 * one-time code; and the landing page of the web site, which turns the code into the user record and
 * hands it to the client's bridge. `from` must be that landing page, so the stand-in sends nobody
 * elsewhere.
 */
export function registerOutsideLogin(router: Router, context: ServiceContext): void {
  const { accounts } = context;
  const landing = `${roleOrigin('webSite', context.domain)}${LANDING_PATH}`;
  const granted = new PendingLogins();
  const outsideAccounts = new Map<string, Account>();
  const accountOf = (provider: string): Account => {
    let account = outsideAccounts.get(provider);
    if (!account) outsideAccounts.set(provider, (account = accounts.create({ nickName: `${PROVIDERS[provider]}用户` })));
    return account;
  };

  router.add('externalLogin', 'GET', '/2.0/*', ({ path, query }) => {
    const [, provider = '', step = ''] = /^\/2\.0\/([a-z]+)\/(login|authorize)$/.exec(path) ?? [];
    const name = PROVIDERS[provider];
    const from = query.from ?? '';
    if (!name || (from !== landing && !from.startsWith(`${landing}?`))) return { status: 404, json: { code: 404, msg: '页面不存在' } };
    if (step === 'login') {
      const go = `/2.0/${provider}/authorize?from=${encodeURIComponent(from)}`;
      return html(`<h1>${name}账号登录</h1><p>授权后以${name}账号登录</p><a class="go" href="${go}">授权并登录</a>`, `${name}登录`);
    }
    const code = granted.open();
    granted.confirm(code, accountOf(provider));
    return { status: 302, headers: { Location: `${from}${from.includes('?') ? '&' : '?'}code=${code}` } };
  });

  router.add('webSite', 'GET', LANDING_PATH, ({ query }) => {
    const account = granted.take(query.code ?? '');
    if (typeof account === 'string') return html('<h1>登录失败</h1><p>授权已失效，请重新登录</p>', '登录失败');
    // As JSON inside a script: "<" written as an escape, so no text of the record can end the script.
    const record = JSON.stringify(landingRecord(account, accounts.open(account))).replace(/</g, '\\u003c');
    const script =
      `<script>(function(){var record=${record};var state=document.getElementById('state');` +
      'if(window.vazBridge&&typeof window.vazBridge.setUserInfo==="function"){window.vazBridge.setUserInfo(record);state.textContent="登录成功";}' +
      'else{state.textContent="请在客户端中登录";}})();</script>';
    return html(`<h1 id="state">正在登录…</h1>${script}`, '登录');
  });
}
