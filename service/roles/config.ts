import type { Router } from '../router.js';

export function registerConfig(router: Router): void {
  // `platform` and `t` are accepted and recorded; the answer is the same for every pack type.
  router.add('config', 'GET', '/param/conf', () => ({
    json: { code: 200, data: { param: { switch: 0, popup: 1, orderUrl: '', openVipUrl: '' } } },
  }));
}
