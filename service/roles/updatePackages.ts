import { jsonError } from '../answer.js';
import { isPackageKind } from '../data/updatePackages.js';
import { rangedAnswer } from '../range.js';
import type { ServiceContext } from '../context.js';
import type { Router } from '../router.js';

/** The update packages on the support host, by ranges, so that a client can resume a download. */
export function registerUpdatePackages(router: Router, context: ServiceContext): void {
  router.add('support', 'GET', '/update/*', async (request) => {
    const [, kind = '', version = ''] = /^\/update\/([a-z]+)\/([0-9A-Za-z.+-]+)\.zip$/.exec(request.path) ?? [];
    if (!isPackageKind(kind)) return jsonError(404, `no update package at ${request.path}`);
    const { bytes } = await context.packages.get(kind, version);
    return rangedAnswer(request.headers, bytes, 'application/zip', `"${kind}-${version}"`);
  });
}
