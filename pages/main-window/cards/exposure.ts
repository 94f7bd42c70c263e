import { nextTick, ref } from 'vue';
import type { ComponentPublicInstance } from 'vue';
import { vlStat } from '../../common/stat/index.js';

/** The exposure report a card's outermost element carries. */
export const moduleExposure = (moduleId: string) => ({ logtype: 'cv', mod: moduleId });

function elementOf(target: Element | ComponentPublicInstance | null): Element | null {
  if (target instanceof Element) return target;
  const root: unknown = target?.$el;
  return root instanceof Element ? root : null;
}

/**
 * For a card that changes the items it shows: `root` goes on its outermost element (or component), and
 * `sendAgain` asks the reporter, once the new items are drawn, to send the card's exposure again.
 */
export function useExposureAgain() {
  const root = ref<Element | ComponentPublicInstance | null>(null);
  async function sendAgain(): Promise<void> {
    await nextTick();
    const element = elementOf(root.value);
    if (element) vlStat().viewLog(element);
  }
  return { root, sendAgain };
}
