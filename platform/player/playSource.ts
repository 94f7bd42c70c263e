/*
 * Asks the service for a video's play address and turns the untyped answer into a PlaySource.
 * requestPlaySource builds the address, fetches it under a time limit, and passes the body to
 * parsePlaySource, which gives undefined for an unusable shape. Failures of the request, the time
 * limit and the data become a PlaySourceError with its own type, while a cancellation by the
 * caller during the fetch passes through as it came.
 */
import { serviceHost } from './hosts.js';
import { definitionOf } from './options.js';
import { isRecord } from './records.js';
import type { PlayerErrorType } from './errors.js';

export interface PlayDefinition {
  definition: number;
  label: string;
  /** For members only. */
  vip: boolean;
}

/** Where a video plays from in one definition, and the definitions it has. */
export interface PlaySource {
  videoId: string;
  clipId: string;
  definition: number;
  definitions: PlayDefinition[];
  url: string;
}

export const PLAY_SOURCE_PATH = '/v10/video/source';
const TIMEOUT_MS = 10_000;

export class PlaySourceError extends Error {
  constructor(
    readonly type: Extract<PlayerErrorType, 'SOURCE_FAIL' | 'SOURCE_TIMEOUT' | 'SOURCE_DATA_FAIL'>,
    readonly url: string,
    message: string,
  ) {
    super(message);
    this.name = 'PlaySourceError';
  }
}

export function playSourceUrl(host: string, videoId: string, definition: number | undefined): string {
  const query = new URLSearchParams({ videoId });
  // Without a definition the parameter is left out, which leaves the choice to the service.
  if (definition !== undefined) query.set('definition', String(definition));
  return `${host}${PLAY_SOURCE_PATH}?${query}`;
}

/** Only web addresses are played: an answer naming any other scheme is not followed. */
function webAddress(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined;
  try {
    const url = new URL(value);
    // The normalised href is returned, not the text received. A relative address has no base here,
    // so the constructor throws and it counts as no address.
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : undefined;
  } catch {
    return undefined;
  }
}

/** The answer's source, or nothing when the answer is not of the expected shape. */
export function parsePlaySource(body: unknown): PlaySource | undefined {
  if (!isRecord(body) || body.code !== 200 || !isRecord(body.data)) return undefined;
  const { data } = body;
  const url = webAddress(data.url);
  const definition = definitionOf(data.definition);
  // The address and the definition are required. The ids are not: a missing one becomes an empty
  // string below.
  if (!url || definition === undefined) return undefined;
  // flatMap lets a malformed entry vanish by giving an empty list, so one bad definition does not
  // cost the whole answer. A vip that is not exactly true counts as false.
  const definitions = (Array.isArray(data.definitions) ? data.definitions : []).flatMap((entry: unknown) => {
    const one = isRecord(entry) ? definitionOf(entry.definition) : undefined;
    return isRecord(entry) && one !== undefined && typeof entry.label === 'string' ? [{ definition: one, label: entry.label, vip: entry.vip === true }] : [];
  });
  const text = (value: unknown) => (typeof value === 'string' || typeof value === 'number' ? String(value) : '');
  return { videoId: text(data.videoId), clipId: text(data.clipId), definition, definitions, url };
}

/** Asks the service where to play a video from; `signal` drops the request when the player goes away. */
export async function requestPlaySource(videoId: string, definition: number | undefined, signal: AbortSignal): Promise<PlaySource> {
  const host = serviceHost('clientApi');
  if (!host) throw new PlaySourceError('SOURCE_FAIL', '', 'no client API host is configured');
  const url = playSourceUrl(host, videoId, definition);
  // fetch takes one signal, but two things may end it, the caller and the timer; both go through
  // this controller.
  const controller = new AbortController();
  const abort = () => controller.abort();
  signal.addEventListener('abort', abort);
  // Both ways of ending abort the same controller, so the fetch error alone cannot tell them
  // apart; this flag can.
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, TIMEOUT_MS);
  try {
    let body: unknown;
    try {
      const answer = await fetch(url, { credentials: 'include', signal: controller.signal });
      if (!answer.ok) throw new PlaySourceError('SOURCE_FAIL', url, `the play source answered ${answer.status}`);
      // A body that is no JSON becomes undefined, which parsePlaySource refuses, so it ends as
      // SOURCE_DATA_FAIL and not as a failed request.
      body = await answer.json().catch(() => undefined);
    } catch (error) {
      // The HTTP failure thrown above already has its type and must not be wrapped again. When the
      // caller aborted, the original error is passed on, so it is not mistaken for a fault of the
      // service.
      if (error instanceof PlaySourceError || signal.aborted) throw error;
      throw new PlaySourceError(timedOut ? 'SOURCE_TIMEOUT' : 'SOURCE_FAIL', url, timedOut ? `no answer in ${TIMEOUT_MS} ms` : 'the play source was not reached');
    }
    const source = parsePlaySource(body);
    if (!source) throw new PlaySourceError('SOURCE_DATA_FAIL', url, 'the play source answer is not usable');
    return source;
  } finally {
    // Runs on success and failure alike; otherwise the timer would stay pending and a longer-lived
    // signal would keep collecting listeners.
    clearTimeout(timer);
    signal.removeEventListener('abort', abort);
  }
}
