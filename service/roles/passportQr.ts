import { roleOrigin } from '../roles.js';
import { userRecord } from '../data/accounts.js';
import { ok, refused } from './answers.js';
import type { ServiceContext } from '../context.js';
import type { Router } from '../router.js';

/**
 * The passport's QR login: a one-time code whose address the client draws as a QR code, waiting
 * until a phone confirms it; here the control API stands in for the phone (POST /__control/qr).
 */
export function registerPassportQr(router: Router, context: ServiceContext): void {
  const { accounts, qrLogins } = context;
  const scanOrigin = roleOrigin('passport', context.domain);

  router.add('passport', 'GET', '/GetMultiPic', () => {
    const rcode = qrLogins.open();
    return ok({ rcode, url: `${scanOrigin}/qr/scan?rcode=${rcode}` });
  });
  router.add('passport', 'GET', '/GetQrcodeResult', ({ query }) => {
    const result = qrLogins.take(query.rcode ?? '');
    if (result === 'waiting') return refused(202, '等待扫码');
    if (result === 'gone') return refused(404, '二维码已失效');
    return ok(userRecord(result, accounts.open(result)));
  });
}
