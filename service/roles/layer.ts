import { roleOrigin } from '../roles.js';
import { ok } from './answers.js';
import type { ServiceContext } from '../context.js';
import type { Router } from '../router.js';

/** The layer service: the event pop-up (position 1) and the points widget's corner layer (position 2). */
export function registerLayer(router: Router, context: ServiceContext): void {
  const images = roleOrigin('imageHost', context.domain);
  const webSite = roleOrigin('webSite', context.domain);
  router.add('layer', 'GET', '/layer/conf', () =>
    ok({
      layer: [
        { id: 11, position: 1, title: '新年活动', image: `${images}/ph/600x400/event1.svg`, url: `${webSite}/event/newyear`, showTimes: 1 },
        { id: 12, position: 2, title: '签到领积分', image: `${images}/ph/80x80/corner1.svg`, url: `${webSite}/credits`, showTimes: 0 },
      ],
    }),
  );
}
