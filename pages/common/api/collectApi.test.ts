// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStandInPage, type StandInPage } from '../request/standInFetch.fixture.js';
import { collectApi } from './collectApi.js';
import { logIn } from './login.fixture.js';

let page: StandInPage;
beforeAll(async () => {
  page = await startStandInPage();
});
afterAll(() => page.close());

// The first series of the stand-in's catalogue and its first episode; the first film.
const series = { cid: '100001', vid: '5000001', pid: '100001' };
const film = { cid: '200001' };

describe('collectApi', () => {
  it('adds, lists, checks, removes and clears the favourites of a logged-in user', async () => {
    await logIn(page, '13900000030');
    await expect(collectApi.add(series)).resolves.toBe(true);
    // The film has no `vid` or `pid`. It is filed under type 2 and the series under type 1, which
    // is why the tabs below count 1 and 1 rather than 2 together.
    await expect(collectApi.add(film)).resolves.toBe(true);
    await expect(collectApi.isCollect(series)).resolves.toEqual({ isCollect: 1 });
    const programmes = await collectApi.getList({ type: 1, page: 1, pageSize: 30 });
    // The link comes from the clip and the video: clip 100001 and video 5000001 give
    // `/b/100001/5000001.html`, and `plId` stays empty for this kind.
    expect(programmes).toEqual([expect.objectContaining({ videoType: '1', videoId: '5000001', clipId: '100001', plId: '', url: '/b/100001/5000001.html' })]);
    expect(await collectApi.tab()).toEqual([expect.objectContaining({ type: 1, count: 1 }), expect.objectContaining({ type: 2, count: 1 })]);

    await expect(collectApi.remove(series)).resolves.toBe(true);
    // Removing what is no longer there is a refusal by the service, so the call resolves to false
    // instead of rejecting.
    await expect(collectApi.remove(series)).resolves.toBe(false);
    const [single] = await collectApi.getList({ type: 2, page: 1, pageSize: 30 });
    // The log is emptied here because the calls above also went to the favourites role. Without
    // this the first request read back would not be the delete.
    await page.control.clearRequests();
    await expect(collectApi.delete(single?.id)).resolves.toBe(true);
    const [request] = await page.control.requests({ role: 'favourites' });
    // The order of the keys counts here: the caller's own `id` follows the common fields.
    expect(Object.keys(request?.query ?? {})).toEqual(['did', 'uuid', 'ticket', 'id']);
    await expect(collectApi.clear({ type: 2 })).resolves.toBe(true);
    await expect(collectApi.getList({ type: 2, page: 1, pageSize: 30 })).resolves.toEqual([]);
  });

  it('keeps logged-out favourites from preAdd, decorates them with getPreList and uploads them after a login', async () => {
    page.setUser(undefined);
    const kept = await collectApi.preAdd(series);
    expect(kept).toMatchObject({ vType: 1, vid: '5000001', pid: '100001' });
    // The service gives back a record to keep but stores nothing for a logged-out user. The caller
    // holds such records as the JSON text of a list, and the same text serves both `getPreList`
    // and `syncList`.
    const collectData = JSON.stringify([kept]);
    await page.control.clearRequests();
    expect(await collectApi.getPreList({ type: 1, collectData, playData: '' })).toEqual([expect.objectContaining({ videoId: '5000001', url: '/b/100001/5000001.html' })]);
    const [request] = await page.control.requests({ role: 'favourites' });
    // A form call leaves the query empty; its fields are found in the body instead.
    expect(request).toMatchObject({ method: 'POST', query: {} });
    expect(new URLSearchParams(request?.body).get('collectData')).toBe(collectData);

    // This number differs from the one in the first test, so the list read after the upload holds
    // just the uploaded series.
    await logIn(page, '13900000031');
    await expect(collectApi.syncList({ collectData })).resolves.toBe(true);
    expect(await collectApi.getList({ type: 1, page: 1, pageSize: 30 })).toEqual([expect.objectContaining({ videoId: '5000001' })]);
  });

  it('gives the remote parameters for the pack type and the pop-up layers', async () => {
    await page.control.clearRequests();
    expect(await collectApi.getParamConf()).toEqual({ param: expect.objectContaining({ switch: 0, popup: 1 }) });
    const [request] = await page.control.requests({ role: 'config' });
    expect(request?.query).toEqual({ platform: 'win32' });
    const layers = await collectApi.getLayerConf();
    expect(layers.map((layer) => (layer as { position: number }).position)).toEqual([1, 2]);
  });
});
