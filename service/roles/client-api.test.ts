/*
 * Checks the client API and the dynamic info service over HTTP on one shared service. The switch
 * tests compare whole answers, while the video tests read a series' card list and then request the
 * cards at the addresses it gives. That second step catches a card that is listed but has no
 * handler.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { probe, roleHost } from '../probe.js';
import { startService } from '../server.js';
import type { RunningService } from '../server.js';

let service: RunningService;
beforeAll(async () => {
  service = await startService({ log: () => undefined });
});
afterAll(() => service.close());

describe('client API remote switches', () => {
  // Unknown codes are left out of the answer rather than reported as off, and an empty code
  // therefore gives an empty object.
  it.each([
    ['both switches', 'pcclient_main_window,pcclient_crash_log', { pcclient_main_window: '0', pcclient_crash_log: '0' }],
    ['one switch and an unknown code', 'pcclient_crash_log,other', { pcclient_crash_log: '0' }],
    ['no code', '', {}],
  ])('answers %s, every switch off', async (_name, code, data) => {
    const answer = await probe(service.url, { host: roleHost('clientApi'), path: `/vod/config?channel=velmo&code=${code}` });
    expect(answer.json()).toEqual({ code: 200, msg: 'success', data });
  });
});

describe('client API video information', () => {
  const info = async (clipId: string) => {
    const answer = await probe(service.url, { host: roleHost('clientApi'), path: `/v10/video/info?clipId=${clipId}` });
    return (answer.json() as { data: { videoId: string; categoryList: { displayType: number; dataType: number; url: string; isRefresh: number }[] } }).data;
  };

  it('offers every card display type across three neighbouring series, and one the client does not know', async () => {
    const lists = await Promise.all(['100001', '100002', '100003'].map(info));
    const displayTypes = new Set(lists.flatMap((data) => data.categoryList.map((card) => card.displayType)));
    // The numeric comparison is needed because the default sort orders numbers as text, which
    // would put 17 before 2.
    expect([...displayTypes].sort((a, b) => a - b)).toEqual([2, 3, 4, 6, 8, 9, 17, 18, 19, 20, 21, 99]);
  });

  it('answers every card of a series at its address, the recommendations marked for reloading', async () => {
    for (const clipId of ['100001', '100002', '100003']) {
      const data = await info(clipId);
      for (const card of data.categoryList) {
        const url = new URL(card.url);
        // Keeps the card's host and path but sets the query afresh, so each card is asked about
        // the series and video just looked up.
        const answer = await probe(service.url, { host: url.host, path: `${url.pathname}?clipId=${clipId}&videoId=${data.videoId}` });
        // The address is passed as the message, so a failure inside the loops tells which card it
        // was.
        expect(answer.json(), card.url).toMatchObject({ code: 200 });
        expect(card.isRefresh).toBe(card.dataType === 8 ? 1 : 0);
      }
    }
  });

  it('gives the play count of a video as text, with the dynamic info service\'s success code 0', async () => {
    // For video 5000001 the seed is 1, so the count is 1 * 1371 + 5000 = 6371, below the 万
    // threshold and written as plain digits.
    const answer = await probe(service.url, { host: roleHost('dynamicInfo'), path: '/v2/dynamicinfo?vid=5000001&cid=100001&pid=' });
    expect(answer.json()).toMatchObject({ code: 0, data: { vid: '5000001', allStr: expect.stringMatching(/^\d+(\.\d)?[万亿]?$/) } });
  });
});
