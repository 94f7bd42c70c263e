import { createVNode, render, type Component } from 'vue';
import { appStore } from '../../common/appStore.js';
import NavGuideBubble from './NavGuideBubble.vue';
import PointerGuideBubble from './PointerGuideBubble.vue';

/** Settings key: false once the guide has started in this installation. */
export const IS_NEWBIE = 'IS_NEWBIE';

const GUIDE_DELAY_MS = 4000;
const BUBBLE_MS = 3000;

// The bubbles of this page load, in order; each is shown once, whichever channel page shows it.
const bubbles: Component[] = [NavGuideBubble, PointerGuideBubble];

let newbie: boolean | undefined;

/** Read once per page load: a newbie unless the stored flag is false. */
export function isNewbie(): boolean {
  if (newbie === undefined) {
    try {
      newbie = appStore().get(IS_NEWBIE) !== false;
    } catch (error) {
      console.error('[channel] the newbie flag could not be read:', error);
      newbie = true;
    }
  }
  return newbie;
}

function storeGuideStarted(): void {
  try {
    appStore().set(IS_NEWBIE, false);
  } catch (error) {
    console.error('[channel] the newbie flag could not be stored:', error);
  }
}

/** Shows the remaining bubbles one after another, each until it closes or for 3 seconds, then runs `done`. */
function showBubbles(done: () => void): void {
  let shown: HTMLElement | null = null;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const next = (): void => {
    clearTimeout(timer);
    if (shown) {
      render(null, shown);
      shown.remove();
      shown = null;
    }
    const bubble = bubbles.shift();
    if (!bubble) {
      done();
      return;
    }
    const host = document.createElement('div');
    // Only the bubble on screen moves the guide on.
    render(createVNode(bubble, { onClose: () => host === shown && next() }), host);
    document.body.append(host);
    shown = host;
    timer = setTimeout(next, BUBBLE_MS);
  };
  next();
}

/**
 * For a newbie, shows the guide bubbles 4 seconds from now and marks the guide as started; `done`
 * runs after the last bubble. For anyone else `done` runs at once.
 */
export function runNewbieGuide(done: () => void): void {
  if (!isNewbie()) {
    done();
    return;
  }
  setTimeout(() => {
    storeGuideStarted();
    showBubbles(done);
  }, GUIDE_DELAY_MS);
}
