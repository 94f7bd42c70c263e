/*
 * Checks the recommendation feed against the catalogue of the running service itself, so expected
 * ids are read from it rather than written out. `feed` returns the modules of one answer: full
 * episodes first, then clips of the series among the same picks. The tests cover the choice of
 * titles, paging and poster addresses, and only read, so their order does not matter.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { posterKeys } from '../data/catalogue.js';
import { probe, roleHost } from '../probe.js';
import { startService } from '../server.js';
import type { RunningService } from '../server.js';

let service: RunningService;
beforeAll(async () => {
  service = await startService({ log: () => undefined });
});
afterAll(() => service.close());

type FeedModule = { moduleType: string; fdModuleData: Record<string, unknown>[] };

async function feed(query: string) {
  const answer = await probe(service.url, { host: roleHost('channelRec'), path: `/pcc_user_rec?${query}` });
  // Checked here so that a failed request shows up as a wrong status, not as a missing module
  // later.
  expect(answer.status).toBe(200);
  return ((await answer.json()) as { data: FeedModule[] }).data;
}

describe('channel recommendation service', () => {
  it('recommends a page of the channel\'s own titles as full episodes, then their series\' clips', async () => {
    // Picks list series before films in catalogue order, so the first series is also the first
    // pick of its own channel, which the checks on entry 0 rely on.
    const [first] = service.catalogue.series;
    const vclassId = first?.vclassId ?? '';
    const [full, clips] = await feed(`vclassId=${vclassId}&pageSize=5&pageNum=1`);
    expect([full?.moduleType, clips?.moduleType]).toEqual(['vfdlvod', 'vfdsvod']);
    expect(full?.fdModuleData).toHaveLength(5);
    const own = new Set([...service.catalogue.series, ...service.catalogue.films].filter((title) => title.vclassId === vclassId).map((title) => title.clipId));
    expect(full?.fdModuleData.every((entry) => own.has(String(entry.jumpid)))).toBe(true);
    expect(clips?.fdModuleData.every((entry) => entry.jumpkind === 12 && own.has(String(entry.jumpid)))).toBe(true);
    expect(full?.fdModuleData[0]).toMatchObject({ jumpid: first?.clipId, childid: first?.episodes[0]?.videoId, fdPreviewVid: first?.episodes[0]?.videoId });
    // Picks at even positions preview their first video and those at odd positions carry 0, so
    // entry 0 has a video id and entry 1 has none.
    expect(full?.fdModuleData[1]?.fdPreviewVid).toBe(0);
  });

  it('answers the same picks for the same request, another page for the next, and every title where the channel has none', async () => {
    const page = async (query: string) => (await feed(query))[0]?.fdModuleData.map((entry) => entry.jumpid);
    expect(await page('vclassId=1162&pageSize=4&pageNum=1')).toEqual(await page('vclassId=1162&pageSize=4&pageNum=1'));
    const next = await page('vclassId=1162&pageSize=4&pageNum=2');
    expect(next).toHaveLength(4);
    expect(next).not.toEqual(await page('vclassId=1162&pageSize=4&pageNum=1'));
    // No title belongs to channel 1162, so the picks come from the whole catalogue, and a missing
    // pageNum means page 1: slice(0, 2) gives the first two series.
    expect(await page('vclassId=1162&pageSize=2')).toEqual([service.catalogue.series[0]?.clipId, service.catalogue.series[1]?.clipId]);
  });

  it('shows catalogue posters', async () => {
    const keys = posterKeys(service.catalogue);
    const images = (await feed('vclassId=1162')).flatMap((module) => module.fdModuleData.map((entry) => String(entry.fdPcImgUrl)));
    // Without this, an empty feed would pass, since the loop below would check nothing.
    expect(images.length).toBeGreaterThan(0);
    for (const image of images) expect(keys.has(/\/poster\/landscape\/(\w+)\.jpg$/.exec(image)?.[1] ?? '')).toBe(true);
  });
});
