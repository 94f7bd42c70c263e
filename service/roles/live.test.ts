/*
 * Starts one service for the whole suite and asks it for the live channel, first as pages and then
 * through the addresses those pages carry. `livePage` builds the page request and goes through
 * `get`, which keeps only the status and the parsed body. What the channel answers follows the
 * clock, so the first test freezes `Date` while it compares hosts, and the second reads the real
 * time right after its request.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { probe, roleHost } from '../probe.js';
import { startService } from '../server.js';
import type { RunningService } from '../server.js';

let service: RunningService;
beforeAll(async () => {
  service = await startService({ log: () => undefined });
});
afterAll(() => service.close());

interface LiveModule {
  moduleId: string;
  moduleType: string;
  dataMode: string;
  interfaceUrl: string;
  moduleData?: Record<string, unknown>[];
  videoList?: Record<string, unknown>[];
}

async function get(host: string, path: string) {
  const answer = await probe(service.url, { host, path });
  return { status: answer.status, body: answer.json() as { code?: number; data?: unknown } };
}

const livePage = async (role: 'live' | 'liveMirror1' | 'liveMirror2', pageNo: number, vclassId = '199') =>
  (await get(roleHost(role), `/channel/index?vclassId=${vclassId}&platform=1&time_zone=GMT%2B08%3A00&pageNo=${pageNo}&pageSize=10`)).body;

describe('live channel service and its mirrors', () => {
  // Restores the real clock even when a test fails halfway, so the frozen `Date` of the first test
  // can't leak into the one that compares air times with `Date.now()`.
  afterEach(() => vi.useRealTimers());

  it('answers the live channel as a module list in `data`, alike on all three hosts, and ends with an empty page', async () => {
    // The hosts are asked one after another; one clock reading keeps the times they answer alike.
    vi.useFakeTimers({ toFake: ['Date'] });
    const first = await livePage('live', 1);
    expect(first.code).toBe(200);
    expect((first.data as LiveModule[]).map((m) => m.moduleType).slice(0, 3)).toEqual(['t-focus', 't-liveTv', 't-liveEvent']);
    expect((await livePage('liveMirror1', 1)).data).toEqual(first.data);
    expect((await livePage('liveMirror2', 1)).data).toEqual(first.data);
    // Fourteen modules at a pageSize of 10 give 10 on page 1 and 4 on page 2; page 3 lies past the
    // end and is an empty list, which tells a client to stop asking.
    const pages = [first, await livePage('live', 2), await livePage('live', 3)].map((page) => (page.data as LiveModule[]).length);
    expect(pages).toEqual([10, 4, 0]);
    // Any `vclassId` other than the live channel's gets an empty list with the usual answer, not
    // an error.
    expect((await livePage('live', 1, '1162')).data).toEqual([]);
  });

  it('has channels on air now, shows at their times, and a banner of shows leading to their pages', async () => {
    const modules = (await livePage('live', 1)).data as LiveModule[];
    const tv = modules.find((m) => m.moduleType === 't-liveTv');
    const now = Date.now();
    // On air means strictly between start and end. An unreadable time becomes NaN, for which both
    // comparisons are false, so a malformed entry counts as off air.
    const onAir = (entry: Record<string, unknown>) => new Date(String(entry.liveStartTime)).getTime() < now && now < new Date(String(entry.liveEndTime)).getTime();
    expect(tv?.moduleData?.length).toBe(8);
    expect(tv?.moduleData?.every(onAir)).toBe(true);
    // Modules with `dataMode` 3 carry an empty `moduleData`, as the next test checks, so they are
    // passed over to find the one that holds its shows inline.
    const shows = modules.find((m) => m.moduleType === 't-liveEvent' && m.dataMode !== '3')?.moduleData ?? [];
    // The list has to mix shows on air with shows that are not; an empty list fails too, because
    // `some` is then false.
    expect(shows.some(onAir) && !shows.every(onAir)).toBe(true);
    const banner = modules.find((m) => m.moduleType === 't-focus')?.videoList ?? [];
    expect(banner.every((entry) => entry.jumpKind === '9' && /^http:\/\/www\.dazizoz\.test\/live\/\d+\.html\?event=\d+$/.test(String(entry.videoUrl)))).toBe(true);
    expect(banner.every((entry) => /\/poster\/banner\/e\d+\.jpg$/.test(String(entry.pcImgUrl)))).toBe(true);
  });

  it('answers its interface addresses with one record whose moduleData holds the replays or the shows', async () => {
    // Both pages are needed, since the fourteen modules don't fit on one.
    const modules = [...((await livePage('live', 1)).data as LiveModule[]), ...((await livePage('live', 2)).data as LiveModule[])];
    const fromInterface = modules.filter((m) => m.dataMode === '3');
    expect(fromInterface.map((m) => m.moduleType).sort()).toEqual(['t-liveEvent', 't-liveList', 't-liveList']);
    for (const module of fromInterface) {
      expect(module.moduleData).toEqual([]);
      const address = new URL(module.interfaceUrl);
      expect(address.host).toBe(roleHost('live'));
      // The request still goes to the local service: the address supplies only the host name, the
      // path and the query.
      const { body } = await get(address.host, `${address.pathname}${address.search}`);
      const [record] = body.data as { moduleData: Record<string, unknown>[] }[];
      const fields = module.moduleType === 't-liveList' ? ['imgHUrl', 'name', 'subName', 'pcUrl'] : ['activityId', 'liveStartTime', 'liveEndTime', 'imgHVUrl', 'name'];
      expect(record?.moduleData.length).toBeGreaterThan(11);
      expect(record?.moduleData.every((entry) => fields.every((field) => typeof entry[field] === 'string'))).toBe(true);
    }
    // Asked on a mirror, since the items route is registered for each of the three hosts.
    expect((await get(roleHost('liveMirror2'), '/module/items?moduleId=nope')).status).toBe(404);
  });
});
