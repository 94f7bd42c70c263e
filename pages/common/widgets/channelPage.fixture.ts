import { mount } from '@vue/test-utils';
import { defineComponent, h, type VNode } from 'vue';
import ExpandVideoItem from './ExpandVideoItem.vue';
import { provideChannelHover, type ChannelHover } from './channelHover.js';

/**
 * A channel page as the widgets see it: a content area at `areaTop` below the window's top (the
 * header's height), scrolled down by `scrollTop`, the given content in it and the page's one hover
 * card. The test reaches the shared refs through `hover`.
 */
export function mountInChannelPage(content: () => VNode | VNode[], { scrollTop = 0, areaTop = 0 } = {}) {
  let hover!: ChannelHover;
  const Page = defineComponent({
    setup() {
      hover = provideChannelHover();
      const { scrollContainer, hoverCard } = hover;
      return () => h('div', { class: 'content', ref: scrollContainer }, [content(), h(ExpandVideoItem, { ref: hoverCard })]);
    },
  });
  const wrapper = mount(Page, { attachTo: document.body });
  const container = hover.scrollContainer.value as HTMLElement;
  Object.defineProperty(container, 'scrollTop', { value: scrollTop, configurable: true });
  placeOnScreen(container, areaTop, 0);
  return { wrapper, hover, card: wrapper.getComponent(ExpandVideoItem) };
}

/** Makes an element report the given on-screen place. */
export function placeOnScreen(element: Element, top: number, left: number): void {
  element.getBoundingClientRect = () => new DOMRect(left, top, 200, 150);
}
