import { roleOrigin } from './roles.js';
import type { RoleKey } from './roles.js';
import type { ServiceAnswer } from './router.js';

// Tests give the stand-in addresses that no client may load or follow ("javascript:", "file:", ...);
// while it holds some, the answers that the client shows as links and pictures carry them in place of
// half of their addresses, so that one page shows hostile and benign items side by side.

/**
 * The fields that the client shows as a link or a picture. Addresses that it requests itself (a
 * module's `interfaceUrl`, the search's `moreUrl`) are not among them. The place in the list decides
 * where a field's alternation starts (see `HostileAddresses.apply`), so that the two fields of a
 * record such as a layer's picture and landing page, or a result's picture and link, take turns.
 */
const ADDRESS_FIELDS: readonly string[] = ['img', 'landing', 'pic', 'url', 'image', 'play_url', 'imgHUrl', 'pcUrl', 'imgHVUrl', 'videoUrl', 'pcImgUrl', 'pageUrl', 'channelIcon'];

/** The roles whose answers fill the home page, its sidebar, the event pop-up and the search page. */
const CONTENT_ROLES: ReadonlySet<RoleKey> = new Set<RoleKey>(['channel', 'channelMirror', 'channelRec', 'rank', 'layer', 'search', 'live', 'liveMirror1', 'liveMirror2']);

// The channel list has no pictures of its own: while addresses are held it gains a channel icon, so
// that the sidebar has pictures to carry them.
const CHANNEL_LIST = '/odin/c1/channel/list';
const ICON_SIZE = '40x40';

/** Checks a control request's body { addresses: [text, ...] }; the message names what is wrong. */
export function parseHostileAddresses(input: unknown): string[] | string {
  const addresses = typeof input === 'object' && input !== null ? (input as Record<string, unknown>).addresses : undefined;
  if (!Array.isArray(addresses) || addresses.length === 0 || !addresses.every((address) => typeof address === 'string')) {
    return 'expected a JSON object {addresses} with a non-empty list of texts';
  }
  return addresses as string[];
}

type Json = unknown;

export class HostileAddresses {
  readonly #images: string;
  #addresses: readonly string[] = [];

  constructor(domain: string) {
    this.#images = roleOrigin('imageHost', domain);
  }

  serve(addresses: readonly string[]): void {
    this.#addresses = [...addresses];
  }

  clear(): void {
    this.#addresses = [];
  }

  /**
   * The answer as the client gets it. While addresses are held, a content role's JSON answer is a copy
   * in which each address field's occurrences alternate between its own address and the next of the
   * held ones, in turn: a field at an even place of `ADDRESS_FIELDS` starts with its own address, one
   * at an odd place with a held one. Every other answer, and the stand-in's own data, stay as they are.
   */
  apply(role: RoleKey, path: string, answer: ServiceAnswer): ServiceAnswer {
    if (this.#addresses.length === 0 || !CONTENT_ROLES.has(role) || !('json' in answer)) return answer;
    const seen = new Map<string, number>();
    let given = 0;
    const next = (field: string, own: string): string => {
      const place = ADDRESS_FIELDS.indexOf(field);
      const count = seen.get(field) ?? 0;
      seen.set(field, count + 1);
      if ((count + place) % 2 === 0) return own;
      const address = this.#addresses[given % this.#addresses.length] ?? own;
      given += 1;
      return address;
    };
    const withIcons = path === CHANNEL_LIST;
    const copy = (value: Json): Json => {
      if (Array.isArray(value)) return value.map(copy);
      if (typeof value !== 'object' || value === null) return value;
      const record: Record<string, Json> = { ...(value as Record<string, Json>) };
      if (withIcons && typeof record.vclassId === 'string' && record.channelIcon === undefined) {
        record.channelIcon = `${this.#images}/ph/${ICON_SIZE}/ch${record.vclassId}.svg`;
      }
      for (const [key, field] of Object.entries(record)) {
        record[key] = typeof field === 'string' && ADDRESS_FIELDS.includes(key) ? next(key, field) : copy(field);
      }
      return record;
    };
    return { ...answer, json: copy(answer.json) };
  }
}
