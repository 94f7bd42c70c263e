import { onBeforeUnmount, ref } from 'vue';
import type { Timers } from '../timers.js';

/** How long the message line shows a text. */
export const MESSAGE_SHOWN_MS = 3000;

/**
 * The message line under a form. Each text is shown for its own full time: a new text restarts the
 * time, so that an earlier text's timer never hides a later one early.
 */
export function useMessageLine(timers: Timers) {
  const text = ref('');
  const visible = ref(false);
  let cancel = (): void => undefined;

  function show(message: string): void {
    cancel();
    text.value = message;
    visible.value = true;
    cancel = timers.after(MESSAGE_SHOWN_MS, () => (visible.value = false));
  }

  onBeforeUnmount(() => cancel());
  return { text, visible, show };
}

export type MessageLine = ReturnType<typeof useMessageLine>;
