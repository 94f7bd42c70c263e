import { posterPath } from '../data/posters.js';
import { roleOrigin } from '../roles.js';
import { ok } from './answers.js';
import type { ServiceContext } from '../context.js';
import type { Router } from '../router.js';

/** The layer service: the event pop-up (position 1) and the points widget's corner layer (position 2). */
export function registerLayer(router: Router, context: ServiceContext): void {
  const images = roleOrigin('imageHost', context.domain);
  const webSite = roleOrigin('webSite', context.domain);
  // Each layer's tracking pixels land on the usage pixel, so that tests can see them in the request record.
  const tracking = (aid: number) => {
    const pixel = (event: string) => [`${roleOrigin('usagePixel', context.domain)}/pcc/pcc.gif?act=layer_${event}&aid=${aid}`];
    return { pv: pixel('pv'), click: pixel('click'), close: pixel('close') };
  };
  router.add('layer', 'GET', '/layer/conf', () =>
    ok({
      layer: [
        { aid: 11, position: 1, layer_type: 1, title: '新年活动', img: `${images}${posterPath('landscape', `e${context.catalogue.events[0]?.eventId ?? ''}`)}`, landing: `${webSite}/event/newyear`, ...tracking(11) },
        { aid: 12, position: 2, layer_type: 2, title: '签到领积分', img: `${images}/ph/80x80/corner1.svg`, landing: `${webSite}/credits`, ...tracking(12) },
      ],
    }),
  );
}
