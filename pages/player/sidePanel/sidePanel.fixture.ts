import { PC_MEMBER, sent, statLog } from '../../common/header/header.fixture.js';
import { mount } from '@vue/test-utils';
import { defineComponent, h, type Component } from 'vue';
import type { VideoCategory, VideoInfoData } from '../../common/store/services.js';
import { testWindow } from '../../common/store/store.fixture.js';

// Imported before the panel's modules: the header fixture puts the bridge's globals and the reporter in place.

/** The video information of an episode, as the service answers it. */
export function episodeInfo(fields: Partial<VideoInfoData> = {}, categoryList: VideoCategory[] = []): VideoInfoData {
  return {
    videoId: '5000001',
    clipId: '100001',
    plId: '0',
    clipName: '山河故人',
    videoName: '山河故人 第1集',
    fstlvlName: '电视剧',
    updateTips: '全12集',
    detail: '2019年出品，共12集',
    showMode: 1,
    type: 4,
    downloadable: 1,
    categoryList,
    ...fields,
  };
}

// The report directives are the page's; their own tests cover them.
const PAGE_DIRECTIVES = Object.fromEntries(['mod-view', 'playpage-click', 'playpage-show', 'group-show'].map((name) => [name, {}]));

/** Mounts a side-panel component over a fresh store holding the video (and the user, when logged in). */
export function mountOverVideo(component: Component, { info = episodeInfo(), loggedIn = false, props = {} }: { info?: VideoInfoData; loggedIn?: boolean; props?: Record<string, unknown> } = {}) {
  const { store } = testWindow();
  store.commit('UserInfoModule/UPDATE_USER_INFO', loggedIn ? PC_MEMBER : null);
  store.commit('VideoPageModule/UPDATE_INFO', { data: info, needRefresh: true });
  sent.length = 0;
  statLog.mockClear();
  const wrapper = mount(component, { attachTo: document.body, props, global: { plugins: [store], directives: PAGE_DIRECTIVES } });
  return { wrapper, store };
}

/** The `update` calls the stand-in cards of `stubCards` had, in order. */
export const cardUpdates: { name: string; args: unknown[] }[] = [];

/**
 * Stand-ins of the card components for `vi.mock('./cards/index.js', ...)`: each draws its name and
 * props, records its `update` and answers it with a list of one item.
 */
export function stubCards(): Record<string, Component> {
  const stub = (name: string) =>
    defineComponent({
      name,
      props: { info: { type: Object, required: true }, collectionsList: { type: Array, default: undefined }, showCount: { type: Number, default: undefined } },
      emits: ['data-ready'],
      setup(props, { emit, expose }) {
        expose({
          update: (...args: unknown[]) => {
            cardUpdates.push({ name, args });
            emit('data-ready', [{ videoId: '5000002' }]);
          },
        });
        return () => h('div', { class: 'stub-card', 'data-name': name, 'data-count': props.showCount, 'data-seasons': props.collectionsList?.length });
      },
    });
  const names = ['TvShowCard', 'SeriesCard', 'OneLandscapeCard', 'LandscapeListCard', 'OnePortraitCard', 'GuessLikeCard', 'PanelBigLandscapeCard'];
  return Object.fromEntries(names.map((name) => [name, stub(name)]));
}
