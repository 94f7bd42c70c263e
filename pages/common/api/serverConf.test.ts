// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStandInPage, type StandInPage } from '../request/standInFetch.fixture.js';
import { fetchUpdateInfo, getRecommendSoftware } from './serverConf.js';

let page: StandInPage;
beforeAll(async () => {
  page = await startStandInPage({ packType: 'mac' });
});
afterAll(() => page.close());

describe('serverConf', () => {
  it('asks for the update information with the client\'s values and a new t each time', async () => {
    const info = await fetchUpdateInfo();
    expect(info).toMatchObject({ version: '2.3.4', updateType: 1, imageList: [] });
    // t is Date.now(), so two calls within one millisecond would send the same value; the pause
    // makes them differ.
    await new Promise((resolve) => setTimeout(resolve, 2));
    await fetchUpdateInfo();
    const requests = await page.control.requests({ role: 'config', path: '/pc/update' });
    // Comparing the whole key list, in order, shows that no common parameters are added.
    expect(requests.map((request) => Object.keys(request.query))).toEqual([
      ['platform', 'source', 'appVersion', 't'],
      ['platform', 'source', 'appVersion', 't'],
    ]);
    expect(requests[0]?.query).toMatchObject({ platform: 'mac', source: 'velmo', appVersion: '2.3.4' });
    expect(requests[0]?.query.t).not.toBe(requests[1]?.query.t);
  });

  it('gives the software recommendations', async () => {
    expect(await getRecommendSoftware()).toEqual(expect.arrayContaining([expect.objectContaining({ softName: expect.any(String), softUrl: expect.any(String), regeditRemote: expect.any(String), installPross: expect.any(String) })]));
  });
});
