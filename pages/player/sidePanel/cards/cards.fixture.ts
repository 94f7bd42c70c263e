import { mount } from '@vue/test-utils';
import { afterEach, vi } from 'vitest';
import type { Component } from 'vue';
import { hub, fakeServices } from '../../../common/store/store.fixture.js';
import { installStatPage, queryOf } from '../../../common/stat/statPage.fixture.js';
import { toSuggestCardItems, toVideoCardItems } from '../../../common/cards/videoCards.js';
import type { VideoCard } from '../../../common/store/modules/videoPage.js';
import type { EpisodesData, ServiceBody, VideoInfoData } from '../../../common/store/services.js';

/** Pages have no layout here: nothing is ever in view, and no report of a view is made. */
class NoViewObserver {
  observe() {}
  unobserve() {}
  disconnect() {}
}

/**
 * The player page's ground for a card: the reporter with its directives (the reports it sends are
 * recorded), and, per test, a real store whose service client the test answers. Call once per file,
 * before importing the cards: the reporter is made when its module loads.
 */
export async function installCardPage() {
  const page = installStatPage();
  vi.stubGlobal('IntersectionObserver', NoViewObserver);
  const { statPlugin } = await import('../../../common/stat/index.js');
  afterEach(() => {
    document.body.innerHTML = '';
    page.images.length = 0;
    vi.useRealTimers();
  });
  /** The reports of one act, each as its query's values. */
  const reports = (act: string) =>
    page.images.map((url) => Object.fromEntries(queryOf(url))).filter((query) => query.logtype === act);
  return { statPlugin, reports };
}

/** An episode entry as the service lists it. */
export function episode(index: number, fields: Record<string, unknown> = {}): Record<string, unknown> {
  return { title: `第${index}集`, name: `剧名 第${index}集`, videoId: 7000 + index, clipId: 300, plId: 0, videoIndex: index, info: '12万', image: 'https://img.dazizoz.test/e.jpg', ...fields };
}

export const episodes = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, n) => episode(from + n));

/** A whole episode-by-month answer. */
export const monthAnswer = (data: EpisodesData, code = 200) => ({ status: 200, body: { code, data } as ServiceBody<EpisodesData> });

/** A store with the playing video and its one card, whose service client answers as the test says. */
export function cardStore(card: { displayType: number; dataType: number; ltitle?: string; isRefresh?: number }, video: Partial<VideoInfoData> = {}) {
  const services = fakeServices();
  services.cards = { toVideoCardItems, toSuggestCardItems };
  const { store } = hub().open(false, services);
  store.commit('VideoPageModule/UPDATE_INFO', {
    data: {
      videoId: 7003,
      clipId: 300,
      clipName: '剧名',
      pageCount: 1,
      categoryList: [{ ltitle: '选集', url: 'https://api.dazizoz.test/v10/card/list', isRefresh: 0, ...card }],
      ...video,
    },
    needRefresh: true,
  });
  const storedCard = () => store.state.VideoPageModule.cardsList[0] as VideoCard;
  return { store, services, storedCard };
}

export type CardStore = ReturnType<typeof cardStore>;

/** Mounts a card on its store's card record, as the side panel does. */
export function mountCard(component: Component, world: CardStore, statPlugin: { install(app: never): void }, props: Record<string, unknown> = {}) {
  return mount(component, {
    props: { info: world.storedCard(), ...props },
    attachTo: document.body,
    global: { plugins: [world.store, statPlugin as never] },
  });
}
