import { inject, provide, type InjectionKey } from 'vue';

const SCROLL_TO_TOP: InjectionKey<() => void> = Symbol('the search page scrolls to its top');

/** The search page lends its cards the way to scroll its scroll area back to the top. */
export function provideScrollToTop(scrollToTop: () => void): void {
  provide(SCROLL_TO_TOP, scrollToTop);
}

export function useScrollToTop(): () => void {
  return inject(SCROLL_TO_TOP, () => undefined);
}
