import { inject, provide, ref, type InjectionKey, type Ref } from 'vue';
import type { CornerLabel } from '../content/contentTypes.js';

/** A poster's size: large, small or portrait poster, or empty for the default landscape one. */
export type SizeType = '' | 'l-big' | 's-big' | 'v-big';

/** What the hover card shows of an item. */
export interface HoverCardItem {
  image: string;
  title: string;
  subtitle: string;
  cornerLabel: CornerLabel;
  info: string;
  url: string;
}

/** The page's one hover card (`ExpandVideoItem` exposes these). */
export interface HoverCard {
  /** Places the card at (top, left) of the content area and shows the item. */
  show(top: number, left: number, sizeType: SizeType, item: HoverCardItem): void;
  /** Hides the card after a short grace, so the pointer can move from an item into it. */
  hide(): void;
}

/**
 * What the channel page shares with every video item inside it. Pages without it (the catalogue)
 * give their items no hover at all.
 */
export interface ChannelHover {
  /**
   * The channel page's scrolling content area (`position: relative`). Hover cards sit inside it,
   * placed by `placeInContent`, so they scroll with the items they open over.
   */
  scrollContainer: Ref<HTMLElement | null>;
  /** The page's `ExpandVideoItem`, bound with `ref="hoverCard"`. */
  hoverCard: Ref<HoverCard | null>;
  /** Set while a personalised row's slider moves: no hover card opens then. */
  isSlideMoving: Ref<boolean>;
}

/** A place in the content area's scrolled content, in pixels. */
export interface ContentPlace {
  top: number;
  left: number;
}

/**
 * Where an element sits in the content area's scrolled content: its on-screen place from the
 * area's top-left corner, plus the area's scroll offset. Measured from the area rather than from
 * the window, so a header above the area does not push the card down.
 */
export function placeInContent(element: Element, container: HTMLElement): ContentPlace {
  const item = element.getBoundingClientRect();
  const area = container.getBoundingClientRect();
  return { top: item.top - area.top + container.scrollTop, left: item.left - area.left };
}

const CHANNEL_HOVER: InjectionKey<ChannelHover> = Symbol('channelHover');

/**
 * Called once in the channel page's set-up. Bind the returned refs in its template:
 *   const { scrollContainer, hoverCard } = provideChannelHover();
 *   <div ref="scrollContainer"> ... <ExpandVideoItem ref="hoverCard" /> </div>
 */
export function provideChannelHover(): ChannelHover {
  const hover: ChannelHover = { scrollContainer: ref(null), hoverCard: ref(null), isSlideMoving: ref(false) };
  provide(CHANNEL_HOVER, hover);
  return hover;
}

/** The channel page's hover context, or null outside a channel page. */
export function useChannelHover(): ChannelHover | null {
  return inject(CHANNEL_HOVER, null);
}
