/*
 * Answers the three requests of a catalogue page: which channels exist, which filter rows a
 * channel has, and one page of its titles. The handlers only check the request and choose the
 * answer; the rows and pages are built by the library data module.
 */
import { jsonError } from '../answer.js';
import { filterRows, libraryChannel, libraryPage, LIBRARY_CHANNELS } from '../data/library.js';
import { ok } from './answers.js';
import type { ServiceContext } from '../context.js';
import type { Router } from '../router.js';

const MAX_PAGE_SIZE = 100;
/**
 * Allows 1 to 999999 and rejects zero, signs, leading zeros and fractions, so Number can convert a
 * matching text without further checks.
 */
const PAGE_NUMBER = /^[1-9]\d{0,5}$/;

/** The catalogue service: its channels, a channel's filter rows, and a channel's list narrowed by them. */
export function registerLibrary(router: Router, context: ServiceContext): void {
  router.add('catalogue', 'GET', '/rider/config/platformChannels/v1', () =>
    ok(LIBRARY_CHANNELS.map(({ channelId, channelName }) => ({ channelId, channelName }))),
  );

  router.add('catalogue', 'GET', '/rider/config/channel/v1', (request) => {
    const channel = libraryChannel(request.query.channelId);
    if (!channel) return jsonError(404, `no catalogue channel "${request.query.channelId ?? ''}"`);
    return ok({ imgType: channel.imgType, listItems: filterRows(channel) });
  });

  router.add('catalogue', 'GET', '/rider/list/pcclient/v2', (request) => {
    // The defaults apply only to absent parameters; an empty value fails the pattern and gets a
    // 400.
    const { pn = '1', pc = '10' } = request.query;
    if (!PAGE_NUMBER.test(pn) || !PAGE_NUMBER.test(pc) || Number(pc) > MAX_PAGE_SIZE) {
      return jsonError(400, `pn and pc must be whole numbers from 1 (pc at most ${MAX_PAGE_SIZE})`);
    }
    // A channel the catalogue does not have lists nothing.
    const channel = libraryChannel(request.query.channelId);
    // The whole query is handed on, because the chosen filters arrive as parameters named after
    // the rows, next to pn and pc.
    return ok(channel ? libraryPage(context.catalogue, channel, request.query, Number(pn), Number(pc)) : { totalHits: 0, hitDocs: [] });
  });
}
