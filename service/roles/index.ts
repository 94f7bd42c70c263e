/*
 * Attaches the endpoints of the service's roles to one router, so that a caller needs a single
 * call to set them up. Each role module adds its own routes; those that need the catalogue, the
 * domain or other shared state also receive the context, and all of them get the same one.
 */
import { registerChannel } from './channel.js';
import { registerChannelRec } from './channelRec.js';
import { registerClientApi } from './client-api.js';
import { registerConfig } from './config.js';
import { registerCrashCollector } from './crash-collector.js';
import { registerCredits } from './credits.js';
import { registerErrorCollector } from './error-collector.js';
import { registerFavourites } from './favourites.js';
import { registerFollow } from './follow.js';
import { registerImageHost } from './image.js';
import { registerLayer } from './layer.js';
import { registerLibrary } from './library.js';
import { registerLive } from './live.js';
import { registerMedia } from './media.js';
import { registerModuleTags } from './moduleTags.js';
import { registerPassport } from './passport.js';
import { registerPlaySource } from './play-source.js';
import { registerSearch } from './search.js';
import { registerStatCollector } from './stat-collector.js';
import { registerUsagePixel } from './usage-pixel.js';
import { registerWebSite } from './webSite.js';
import type { ServiceContext } from '../context.js';
import type { Router } from '../router.js';

/** Every role's endpoints; a role module added later registers here. */
export function registerRoles(router: Router, context: ServiceContext): void {
  registerConfig(router, context);
  registerUsagePixel(router);
  registerStatCollector(router);
  registerErrorCollector(router);
  registerCrashCollector(router);
  // The set of valid poster keys is taken from the catalogue during this call, so the catalogue
  // must be filled beforehand. The poster cache is also created here and lives as long as the
  // routes do.
  registerImageHost(router, context);
  registerMedia(router, context);
  registerClientApi(router, context);
  registerPlaySource(router, context);
  registerPassport(router, context);
  registerFavourites(router, context);
  registerCredits(router, context);
  // The image and web site origins are worked out from the domain once, during this call, while
  // the event is looked up at each request.
  registerLayer(router, context);
  registerChannel(router, context);
  registerLive(router, context);
  registerFollow(router, context);
  registerChannelRec(router, context);
  registerSearch(router, context);
  registerModuleTags(router);
  registerLibrary(router, context);
  registerWebSite(router);
}
