/*
 * Checks the loaders for cards filled from interface addresses and the follow service, each
 * against one stubbed answer. The tests follow an answer from its raw fields to the entries a card
 * gets, and look at the request that was sent. They also separate answers that count as empty from
 * those that must reject, because a rejection lets the card keep what it shows.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NO_OP_LINK } from '../../common/content/linkScheme.js';
import { mainPage } from '../mainPage.fixture.js';
import { fetchFollowList, fetchInterfaceData, fetchInterfaceItems, fetchRankItems } from './moduleSources.js';
import { stubServiceFetch, type HostAnswer } from './serviceFetch.fixture.js';

mainPage();

/**
 * The ticket in the query serves two checks: it must reach the service, and it must not appear in
 * an error message.
 */
const INTERFACE_URL = 'http://api.dazizoz.test/module/7?ticket=t-1';

afterEach(() => {
  localStorage.clear();
  vi.unstubAllGlobals();
});

describe('interface loaders', () => {
  it('load the module\'s own address and read its data', async () => {
    const seen = stubServiceFetch(() => ({ body: { code: 200, data: [{ title: '甲', subtitle: '乙', clipId: 3, videoId: 4, image: 'i.jpg' }] } }));
    await expect(fetchInterfaceData(INTERFACE_URL)).resolves.toEqual([{ title: '甲', subtitle: '乙', clipId: 3, videoId: 4, image: 'i.jpg' }]);
    // The same entry as a card: title becomes name, and clipId 3 with videoId 4 gives /b/3/4.html,
    // tagged with the module's id.
    const [item] = await fetchInterfaceItems(INTERFACE_URL, { moduleId: 'm9' });
    expect(item).toMatchObject({ name: '甲', subName: '乙', url: '/b/3/4.html?clientfpa=m9', videoId: '4' });
    // Two requests, as each loader call fetches the address again.
    expect(seen.map(({ host, path, query }) => [host, path, query])).toEqual([
      ['api.dazizoz.test', '/module/7', { ticket: 't-1' }],
      ['api.dazizoz.test', '/module/7', { ticket: 't-1' }],
    ]);
  });

  it('give rank entries with their play links, dropping links that fail the scheme check', async () => {
    stubServiceFetch(() => ({
      body: {
        data: [
          { name: '一', videoIndex: 1, play_url: '/b/1/2.html' },
          { name: '二', videoIndex: '2', play_url: 'javascript:alert(1)' },
          'not an entry',
        ],
      },
    }));
    // The bare string is dropped, while the entry with the refused link stays and only its url is
    // replaced. The numeric videoIndex 1 comes out as text.
    expect(await fetchRankItems(INTERFACE_URL)).toEqual([
      { name: '一', videoIndex: '1', url: '/b/1/2.html' },
      { name: '二', videoIndex: '2', url: NO_OP_LINK },
    ]);
  });

  // Missing data means an empty rank list; data that is present but no list rejects, as tested
  // further down.
  it('give no rank entries for an answer without data', async () => {
    stubServiceFetch(() => ({ body: { code: 200 } }));
    await expect(fetchRankItems(INTERFACE_URL)).resolves.toEqual([]);
  });

  it.each<[string, HostAnswer]>([
    ['no answer', 'noAnswer'],
    ['an HTTP error', { body: {}, status: 502 }],
    ['an answer that is no record', { body: '<html>' }],
  ])('reject on %s, without the query in the message', async (_case, answer) => {
    stubServiceFetch(() => answer);
    for (const load of [fetchInterfaceData, fetchRankItems, (url: string) => fetchInterfaceItems(url, { moduleId: 'm9' })]) {
      // Turns the rejection into a value. Had the loader resolved, its result would land here and
      // fail the Error check.
      const failure = await load(INTERFACE_URL).catch((error: unknown) => error);
      expect(failure).toBeInstanceOf(Error);
      expect(String(failure)).not.toContain('t-1');
    }
  });

  it('rejects a rank or entry answer whose data is no list', async () => {
    stubServiceFetch(() => ({ body: { data: { name: '一' } } }));
    await expect(fetchRankItems(INTERFACE_URL)).rejects.toThrow('holds no list');
    await expect(fetchInterfaceItems(INTERFACE_URL, { moduleId: 'm9' })).rejects.toThrow('holds no entry list');
  });
});

describe('fetchFollowList', () => {
  // Records are numbered from v0, so the ids sent show both how many were taken and from which
  // end.
  const storeRecords = (count: number) =>
    localStorage.setItem('local_record', JSON.stringify(Array.from({ length: count }, (_, index) => ({ vid: `v${index}` }))));
  // The play list travels as JSON text inside one form field, so it is parsed again here.
  const sentVids = (form: Record<string, string> | undefined) => (JSON.parse(form?.playList ?? '[]') as { vid: string }[]).map(({ vid }) => vid);

  it.each([
    [8, 8],
    [30, 20],
  ])('with %i local play records sends the first %i, with the module and page size, to the follow service', async (stored, sent) => {
    storeRecords(stored);
    const seen = stubServiceFetch(() => ({ body: { code: 200, data: { fdModuleData: [] } } }));
    // Without a second argument the play list is read from local storage at the time of the call.
    await fetchFollowList('m3');
    expect(seen[0]).toMatchObject({ method: 'POST', host: 'follow.dazizoz.test', path: '/user_show_follow' });
    expect(seen[0]?.form).toMatchObject({ chModuleId: 'm3', pageSize: '20', device: 'pc', abroad: '0' });
    expect(sentVids(seen[0]?.form)).toEqual(Array.from({ length: sent }, (_, index) => `v${index}`));
  });

  it('turns the followed shows into follow items of the module', async () => {
    stubServiceFetch(() => ({ body: { code: 200, data: { fdModuleData: [{ fdTitle: '剧', jumpid: 5, childid: 6, fdPlayInfo: 0.456, from: 2 }] } } }));
    const [item] = await fetchFollowList('m3', '[]');
    // The progress 0.456 becomes 45, cut down rather than rounded to 46, and source 2 reads as
    // phone.
    expect(item).toMatchObject({ name: '剧', url: '/b/5/6.html?clientfpa=m3', videoId: '6', watchPer: 45, from: 'phone' });
  });

  // An answer with no data yields an empty row, but an empty body is no record and rejects.
  it('gives no items for an answer without data, and rejects one that is no record', async () => {
    stubServiceFetch(() => ({ body: { code: 200 } }));
    await expect(fetchFollowList('m3', '[]')).resolves.toEqual([]);
    stubServiceFetch(() => ({ body: '' }));
    await expect(fetchFollowList('m3', '[]')).rejects.toThrow('is no record');
  });
});
