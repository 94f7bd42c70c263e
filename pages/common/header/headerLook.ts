import type { InjectionKey, Ref } from 'vue';

/** How the route shown under the header wants it drawn; an empty look is the header's own. */
export interface HeaderLook {
  /** Opacity of the bar's background, 0 to 1. */
  opacity?: number;
  /** Drawn to be read over a picture (a banner) rather than over its own background. */
  transparent?: boolean;
}

/** The window root provides the look it gives its header; a route component sets it while shown. */
export const HEADER_LOOK: InjectionKey<Ref<HeaderLook>> = Symbol('header look');
