import { mount } from '@vue/test-utils';
import { afterEach } from 'vitest';
import { defineComponent, h, provide, type Component } from 'vue';
import { createStore, storeKey } from 'vuex';
import { provideChannelHover, type ChannelHover } from '../../common/widgets/channelHover.js';
import { placeOnScreen } from '../../common/widgets/channelPage.fixture.js';
import type { installCardPage } from './cards.fixture.js';

/**
 * Mounts a personalised row as the channel page holds it: inside the page's content area (placed at
 * the window's top-left, scrolled down by `scrollTop`), with the reporter's directives and the store's
 * current channel, with the given components stubbed. Call it after `installCardPage`: the reporter is made at import.
 */
export async function rowMounter(page: ReturnType<typeof installCardPage>) {
  const { statPlugin } = await import('../../common/stat/index.js');
  afterEach(() => {
    document.body.innerHTML = '';
    localStorage.clear();
    page.clear();
  });
  return (row: Component, props: Record<string, unknown>, { vclassId = '186', scrollTop = 0, stubs = {} as Record<string, Component> } = {}) => {
    let hover!: ChannelHover;
    const store = createStore({
      modules: { ChannelPageModule: { namespaced: true, state: { currentChannel: { vclassId } }, getters: { currentChannel: (state: { currentChannel: unknown }) => state.currentChannel } } },
    });
    const Page = defineComponent({
      setup() {
        hover = provideChannelHover();
        provide(storeKey, store);
        return () => h('div', { class: 'content', ref: hover.scrollContainer }, [h(row, props)]);
      },
    });
    const wrapper = mount(Page, { attachTo: document.body, global: { plugins: [statPlugin], stubs } });
    const container = hover.scrollContainer.value as HTMLElement;
    Object.defineProperty(container, 'scrollTop', { value: scrollTop, configurable: true });
    placeOnScreen(container, 0, 0);
    return { wrapper, hover, container };
  };
}
