/*
 * Checks two foundations of the renderer in real windows: that store state is shared between
 * windows, and that a request moves on to another host when one fails. The main window opens the
 * settings and feedback pages, and the tests then drive the Vuex-style store inside each page
 * through one helper. The service's request record supplies the proof for what happened on the
 * network.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { controlClient } from '../../service/probe.js';
import { launchClient, startStandIn, type RunningClient } from './client.js';
import { isPage } from './pages.js';

interface PageStore {
  dispatch(type: string, payload?: unknown): Promise<unknown>;
  getters: Record<string, unknown>;
}

/** Runs in a page: its store, as its Vue app holds it. */
function withStore<T>(page: Page, run: string, arg?: unknown): Promise<T> {
  // Playwright passes a single serialisable argument into the page, so the code text and its value
  // travel together as a tuple.
  return page.evaluate(
    ([body, value]) => {
      const app = (document.querySelector('#app') as unknown as { __vue_app__: { config: { globalProperties: { $store: PageStore } } } }).__vue_app__;
      // The text becomes a function body, so it needs its own "return" to give a result. A
      // returned promise is awaited by evaluate, which lets a dispatch be chained with a getter
      // read.
      return new Function('store', 'arg', body)(app.config.globalProperties.$store, value) as T;
    },
    [run, arg] as const,
  );
}

describe('the renderer foundation in real windows against the stand-in', () => {
  let service: Awaited<ReturnType<typeof startStandIn>>;
  let client: RunningClient;
  let settings: Page;
  let feedback: Page;

  beforeAll(async () => {
    service = await startStandIn();
    client = await launchClient(service.hostsFile);
    const main = await client.page(isPage('index'));
    await main.evaluate(() => void (location.href = '/page/settings'));
    await main.evaluate(() => void (location.href = '/page/feedback'));
    settings = await client.page(isPage('settings'));
    feedback = await client.page(isPage('feedback'));
    // The store helper reads the app from "#app" without a check, so both windows must have
    // mounted before a test starts.
    await Promise.all([settings, feedback].map((page) => page.waitForFunction(() => (document.querySelector('#app') as { __vue_app__?: unknown } | null)?.__vue_app__)));
  });

  afterAll(async () => {
    await client?.stop();
    await service?.close();
  });

  it('shows a store change of one window in another', async () => {
    await withStore(settings, "return store.dispatch('UserInfoModule/updateUserInfo', { info: arg })", { uuid: 'u7', ticket: 't7', nickName: '观众' });
    // The change reaches the other window some time after the dispatch resolves, hence the poll.
    await expect.poll(() => withStore(feedback, "return store.getters['UserInfoModule/userInfo']")).toMatchObject({ uuid: 'u7', nickName: '观众' });
  });

  it('gets the video info from the next host when the first is down, and reports each attempt', async () => {
    const [series] = service.catalogue.series;
    const episode = series!.episodes[0]!;
    await controlClient(service.url).fail({ role: 'clientApi', mode: 'status500' });
    const name = await withStore<string>(
      settings,
      "return store.dispatch('VideoPageModule/fetchVideoInfoAction', arg).then(() => store.getters['VideoPageModule/videoInfo'].name)",
      { videoId: episode.videoId, clipId: series!.clipId },
    );
    expect(name).toBe(episode.title);
    const roles = service.record.list({ path: '/v10/video/info' }).map((request) => request.role);
    // An exact list: one attempt at the failing host, one at the mirror, in that order and with no
    // repeat.
    expect(roles).toEqual(['clientApi', 'clientApiMirror1']);
    // Reports arrive apart from the video request, and others may be among them, so the poll looks
    // for one matching entry and not for an exact list.
    await expect
      .poll(() => service.record.list({ role: 'errorCollector' }).map((r) => JSON.parse(r.body ?? '{}') as { code?: string; lob?: string }))
      .toEqual(expect.arrayContaining([expect.objectContaining({ code: '310672' })]));
  });
});
