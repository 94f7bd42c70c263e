import { createHash } from 'node:crypto';
import type { Router } from '../router.js';

/**
 * The GUID service: one GUID per device, the same at every request, in its own envelope
 * ({status, data}, not the service's {code, msg, data}).
 */
export function registerGuid(router: Router): void {
  router.add('guid', 'GET', '/mobile/distribute.do', (request) => {
    const device = request.query.deviceid ?? '';
    if (device === '') return { json: { status: 400, data: '' } };
    return { json: { status: 200, data: createHash('sha256').update(device).digest('hex').slice(0, 32) } };
  });
}
