import { computed, onBeforeUnmount, ref } from 'vue';
import type { Timers } from '../timers.js';

/** Seconds before a code may be asked for again. */
export const RESEND_SECONDS = 60;

/**
 * The resend countdown of a code button: 60 down to 0, a second each, then the button is free again
 * and offers a new code. It ends with the screen that owns it.
 */
export function useCountdown(timers: Timers, firstText: string) {
  const remaining = ref(RESEND_SECONDS);
  const running = ref(false);
  const askedBefore = ref(false);
  let cancel = (): void => undefined;

  function tick(): void {
    remaining.value -= 1;
    if (remaining.value < 0) {
      remaining.value = RESEND_SECONDS;
      running.value = false;
      return;
    }
    cancel = timers.after(1000, tick);
  }

  function start(): void {
    cancel();
    remaining.value = RESEND_SECONDS;
    running.value = true;
    askedBefore.value = true;
    cancel = timers.after(1000, tick);
  }

  onBeforeUnmount(() => cancel());
  const buttonText = computed(() => {
    if (running.value) return `${remaining.value}秒后重发`;
    return askedBefore.value ? '重新获取' : firstText;
  });
  return { running, buttonText, start };
}
