// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { setAttemptReporter } from '../request/fallbackRequest.js';
import { startStandInPage, type StandInPage } from '../request/standInFetch.fixture.js';
import { videoApi } from './videoApi.js';
import type { ServiceRole } from '../../../core/serviceHosts.js';

let page: StandInPage;
beforeAll(async () => {
  page = await startStandInPage({ user: { uuid: '10001', ticket: 'tk' } });
});
afterAll(() => page.close());
afterEach(async () => {
  // The reporter is set for the whole module and would otherwise go on filling the list of a
  // finished test.
  setAttemptReporter(() => undefined);
  vi.restoreAllMocks();
  await page.control.resetFailures();
  await page.control.clearRequests();
});

interface Category {
  dataType: number;
  ltitle: string;
  url: string;
}

/**
 * Asks by clip alone, leaving the video id empty, and returns a lookup of cards by title. The cast
 * hides a missing title, which then shows as an error when the card's url is read. The call itself
 * is recorded under clientApi, so the tests filter requests by path too.
 */
async function firstSeries() {
  const body = await videoApi.getVideoInfo('', '100001');
  const data = body?.data as { videoId: string; clipId: string; categoryList: Category[]; series: unknown[] };
  const card = (ltitle: string) => data.categoryList.find((category) => category.ltitle === ltitle) as Category;
  return { body, data, card };
}

describe('videoApi', () => {
  it('fetches the video info with the player parameters and the video\'s identifiers', async () => {
    const { body, data } = await firstSeries();
    expect(body).toMatchObject({ code: 200 });
    expect(data).toMatchObject({ clipId: '100001', videoId: '5000001', series: expect.any(Array) });
    const [request] = await page.control.requests({ role: 'clientApi', path: '/v10/video/info' });
    // Numbers arrive as text, and the change that was not given arrives as an empty string. The
    // ticket is expected empty although the page's user has one.
    expect(request?.query).toMatchObject({ clipId: '100001', videoId: '', plId: '', dataType: '0', uid: '10001', ticket: '', _support: '10000000', platform: '1', change: '' });
    expect(request?.query.seqId).toMatch(/^[0-9a-f]{32}$/);
  });

  // The last column is the sc of each attempt in order: 2 for a host that failed, in either mode,
  // and 1 for the one that answered. With two failing hosts that makes 2, 2, 1.
  it.each<[string, [ServiceRole, 'noAnswer' | 'status500'][], string, number[]]>([
    ['the primary host does not answer', [['clientApi', 'noAnswer']], 'clientApiMirror1', [2, 1]],
    ['the primary and the first mirror fail', [['clientApi', 'status500'], ['clientApiMirror1', 'noAnswer']], 'clientApiMirror2', [2, 2, 1]],
  ])('falls back to the mirrors when %s, reporting each attempt', async (_case, failures, answering, codes) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const reports: { sc: number; url: string }[] = [];
    setAttemptReporter((code, { lob }) => code === '310672' && reports.push(lob));
    for (const [role, mode] of failures) await page.control.fail({ role, mode });
    await expect(videoApi.getVideoInfo('5000001')).resolves.toMatchObject({ code: 200, data: { videoId: '5000001' } });
    expect(reports.map(({ sc }) => sc)).toEqual(codes);
    // The exact match shows that the reported address carries no query.
    expect(reports.at(-1)?.url).toBe(`http://${answering === 'clientApiMirror1' ? 'capi1' : 'capi2'}.dazizoz.test/v10/video/info`);
  });

  it('pages a series card\'s episodes by month, with the card\'s own URL', async () => {
    const { card } = await firstSeries();
    const all = await videoApi.getEpisodesByMonth(card('选集').url, '5000001', '100001', '', 1, 5);
    const data = all.body.data as { list: { videoIndex: number }[]; months: { y: string }[]; total: number };
    // The slice allows for a series shorter than the page: with a total of 3, only 1, 2, 3 are
    // expected.
    expect(data.list.map((entry) => entry.videoIndex)).toEqual([1, 2, 3, 4, 5].slice(0, data.total));
    const month = data.months[0]?.y ?? '';
    const ofMonth = await videoApi.getEpisodesByMonth(card('选集').url, '5000001', '100001', month);
    // This holds only while the first month contains all the episodes and they fit the default
    // page of 25.
    expect(ofMonth.body.data?.list?.length).toBe(data.total);
    // Two requests were recorded; the first is the one with five per page and no month.
    const [request] = await page.control.requests({ role: 'clientApi', path: '/v10/card/episodes' });
    expect(request?.query).toMatchObject({ platform: '1', pageSize: '5', pageCount: '1', month: '', uid: '10001' });
  });

  it('maps a series page to card items linked with clientfpa 1, and fails on an answer without data', async () => {
    const { card } = await firstSeries();
    const result = await videoApi.getSeries(card('系列').url, '100001', '5000001', 1, 1, 2);
    expect(result.total).toBeGreaterThan(0);
    expect(result.list).toHaveLength(Math.min(2, result.total));
    // dataType, page and month are the values getSeries hands to the card mapping: its own
    // arguments and a fixed empty month.
    expect(result.list[0]).toMatchObject({ clipId: '100001', dataType: 1, page: 1, month: '' });
    expect(result.list[0]?.url).toMatch(/^\/page\/video\?clipId=100001&videoId=\d+&dataType=1&type=1&page=1&month=&clientfpa=1$/);
    const [request] = await page.control.requests({ role: 'clientApi', path: '/v10/card/series' });
    // The series call sends just these five fields, without the player parameters the other calls
    // add.
    expect(Object.keys(request?.query ?? {})).toEqual(['platform', 'clipId', 'videoId', 'pageSize', 'pageCount']);

    // Ordered only now, because the video info and the first series page come from the same
    // service and had to succeed.
    await page.control.fail({ role: 'clientApi', mode: 'serviceCode', code: 500 });
    await expect(videoApi.getSeries(card('系列').url, '100001', '5000001', 1)).rejects.toThrow('no data');
  });

  it('fetches the dynamic info of a video as the whole response', async () => {
    const response = await videoApi.getDynamicInfo('5000001', '100001');
    expect(response.status).toBe(200);
    // Success here is code 0, not 200; getDynamicInfo passes the body on and leaves judging the
    // code to its caller.
    expect(response.body).toMatchObject({ code: 0, data: { vid: '5000001', playCount: expect.any(Number), allStr: expect.any(String) } });
    const [request] = await page.control.requests({ role: 'dynamicInfo' });
    expect(request?.query).toMatchObject({ vid: '5000001', cid: '100001', pid: '' });
  });
});
