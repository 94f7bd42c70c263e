/*
 * Checks the catalogue service as a client would use it: read the channels, read a channel's
 * filter rows, then page through its list with those filters. The small helpers below wrap one
 * request each, and allPages repeats the list request to gather a whole channel. Most expectations
 * are relations between answers, such as parts adding up to a total, so they do not depend on the
 * exact titles in the catalogue.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { probe, roleHost } from '../probe.js';
import { startService } from '../server.js';
import type { RunningService } from '../server.js';

/**
 * The fields mean different things by kind of title: updateInfo carries a rating for a film and
 * the number of episodes for a series.
 */
interface Hit {
  clipId: string;
  playPartId: string;
  img: string;
  title: string;
  subtitle: string;
  updateInfo: string;
  rightCorner?: { color: string; text: string };
}
/**
 * The first item of a filter row stands for no restriction; in the order row it is the default
 * order.
 */
interface Row {
  typeName: string;
  eName: string;
  items: { tagId: string; tagName: string }[];
}

let service: RunningService;
beforeAll(async () => {
  service = await startService({ log: () => undefined });
});
afterAll(() => service.close());

async function ask(path: string, query: Record<string, string | number> = {}) {
  // Values are turned into strings because URLSearchParams takes string values, which also lets a
  // test send a malformed number such as "x".
  const search = new URLSearchParams({ platform: 'pcclient', ...Object.fromEntries(Object.entries(query).map(([k, v]) => [k, String(v)])) });
  const answer = await probe(service.url, { host: roleHost('catalogue'), path: `${path}?${search}` });
  return { status: answer.status, body: answer.json() as { code: number; data: unknown } };
}

const channels = async () => (await ask('/rider/config/platformChannels/v1')).body.data as { channelId: string; channelName: string }[];
const config = async (channelId: string) => (await ask('/rider/config/channel/v1', { channelId })).body.data as { imgType: string; listItems: Row[] };
/**
 * Filters are spread last, under the row's own eName, so a row's name and a tag's id can be passed
 * on as they were received.
 */
const list = async (channelId: string, filters: Record<string, string> = {}, pn = 1, pc = 35) =>
  (await ask('/rider/list/pcclient/v2', { channelId, pn, pc, abroad: 0, _support: '10000000', ...filters })).body.data as { totalHits: number; hitDocs: Hit[] };

/** Every page of a list, 35 at a time, until a short page. */
async function allPages(channelId: string, filters: Record<string, string> = {}): Promise<{ total: number; sizes: number[]; hits: Hit[] }> {
  const sizes: number[] = [];
  const hits: Hit[] = [];
  let total = 0;
  // The upper bound keeps a service that never sends a short page from looping forever.
  for (let pn = 1; pn < 50; pn += 1) {
    const page = await list(channelId, filters, pn);
    total = page.totalHits;
    sizes.push(page.hitDocs.length);
    hits.push(...page.hitDocs);
    // A total that is an exact multiple of 35 costs one more request, whose empty page ends the
    // loop: 70 titles give sizes 35, 35 and 0.
    if (page.hitDocs.length < 35) break;
  }
  return { total, sizes, hits };
}

describe('catalogue channels and their rows', () => {
  it('lists the channels whose pages link into the catalogue, each with kind, area, year and order rows', async () => {
    const list = await channels();
    // The order is part of the expectation, not only the set of channels.
    expect(list.map((channel) => channel.channelId)).toEqual(['2', '3', '1', '50', '10', '51', '106', '123']);
    expect(list.find((channel) => channel.channelId === '3')?.channelName).toBe('电影');
    for (const { channelId } of list) {
      const { listItems } = await config(channelId);
      expect(listItems.map((row) => row.eName)).toEqual(['kind', 'area', 'year', 'sort']);
      expect(listItems.map((row) => row.items[0]?.tagName)).toEqual(['全部', '全部', '全部', '最新']);
    }
  });

  it('gives the films portrait pictures, the others landscape ones', async () => {
    expect((await config('3')).imgType).toBe('1');
    expect((await config('2')).imgType).toBe('0');
  });

  it('answers no configuration and an empty list for a channel it does not have', async () => {
    // An unknown channel is an error when its configuration is asked for, but simply an empty list
    // in the next request.
    expect((await ask('/rider/config/channel/v1', { channelId: '780' })).status).toBe(404);
    expect(await list('780')).toEqual({ totalHits: 0, hitDocs: [] });
  });

  it.each([
    ['pn', { pn: 0 }],
    ['pc', { pc: 'x' }],
    ['a page too large', { pc: 500 }],
  ])('refuses a malformed %s', async (_case, query) => {
    // The case is spread last and replaces the valid value: 0 and "x" are not whole numbers from
    // 1, while 500 is one but exceeds the largest page.
    expect((await ask('/rider/list/pcclient/v2', { channelId: '3', pn: 1, pc: 35, ...query })).status).toBe(400);
  });
});

describe('a channel\'s list', () => {
  it('pages the whole list by pn and pc: every title once, the total right, and then nothing', async () => {
    const { total, sizes, hits } = await allPages('3');
    // More than 70 titles means at least three pages, so a full page in the middle is covered too.
    expect(total).toBeGreaterThan(70);
    expect(sizes.slice(0, -1).every((size) => size === 35)).toBe(true);
    expect(sizes.reduce((a, b) => a + b)).toBe(total);
    // Counting distinct ids shows that no title is repeated across pages; together with the sum
    // above, none is lost either.
    expect(new Set(hits.map((hit) => hit.clipId)).size).toBe(total);
    // One page past the end: 71 titles fill three pages, so page 4 is asked for and must be empty.
    expect((await list('3', {}, Math.ceil(total / 35) + 1)).hitDocs).toEqual([]);
  });

  it('narrows the list by each row: the kinds of a row split the whole list between them', async () => {
    const { listItems } = await config('2');
    const whole = (await list('2')).totalHits;
    for (const eName of ['kind', 'area', 'year']) {
      // The first item, which leaves the list whole, is dropped so that only real values are added
      // up.
      const tags = listItems.find((row) => row.eName === eName)!.items.slice(1);
      const totals = await Promise.all(tags.map(async (tag) => (await list('2', { [eName]: tag.tagId })).totalHits));
      // The sum matches only if each title falls under exactly one offered value; a title whose
      // value has no tag, or has two, would break it.
      expect(totals.reduce((a, b) => a + b), eName).toBe(whole);
      // Guards against a row that puts every title under a single value, which would also add up.
      expect(totals.filter((count) => count > 0).length, eName).toBeGreaterThan(1);
    }
    expect((await list('2', { kind: '全部' })).totalHits).toBe(whole);
  });

  it('lists only titles with every filter chosen, and none for a value no title has', async () => {
    const { hits } = await allPages('3', { kind: '喜剧', area: '内地' });
    // Needed because the check below would pass on an empty list.
    expect(hits.length).toBeGreaterThan(0);
    expect(hits.every((hit) => hit.subtitle.endsWith('· 内地 · 喜剧'))).toBe(true);
    expect((await list('3', { kind: '不存在' })).totalHits).toBe(0);
  });

  it('shows films as portraits with their rating, series as landscapes with their episodes', async () => {
    const [film] = (await list('3')).hitDocs;
    const [series] = (await list('2')).hitDocs;
    expect(film?.img).toMatch(/\/poster\/portrait\/c\d+\.jpg$/);
    expect(film?.updateInfo).toMatch(/^\d\.\d$/);
    expect(series?.img).toMatch(/\/poster\/landscape\/c\d+\.jpg$/);
    expect(series?.updateInfo).toMatch(/^全\d+集$/);
  });

  it('orders the newest first, and the same titles otherwise by "最热"', async () => {
    const newest = (await allPages('3')).hits;
    const years = newest.map((hit) => Number(hit.subtitle.slice(0, 4)));
    // The years are copied before sorting, as sort changes its array in place and would otherwise
    // compare the list with itself.
    expect(years).toEqual([...years].sort((a, b) => b - a));
    const hottest = (await allPages('3', { sort: '最热' })).hits;
    expect(hottest.map((hit) => hit.clipId)).not.toEqual(newest.map((hit) => hit.clipId));
    // Comparing sets ignores the order, so this shows that sorting neither adds nor drops a title.
    expect(new Set(hottest.map((hit) => hit.clipId))).toEqual(new Set(newest.map((hit) => hit.clipId)));
  });
});
