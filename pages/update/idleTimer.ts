import { onBeforeUnmount, onMounted } from 'vue';

const ACTIVITY = ['mousemove', 'mouseover', 'mouseout'] as const;

/**
 * A timer that the pointer's activity over the page starts anew; `stop` clears it until the next
 * activity starts it again.
 */
export function useIdleTimer(idleMs: number, onIdle: () => void) {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const stop = () => {
    clearTimeout(timer);
    timer = undefined;
  };
  const restart = () => {
    stop();
    timer = setTimeout(onIdle, idleMs);
  };
  onMounted(() => {
    restart();
    for (const event of ACTIVITY) document.addEventListener(event, restart);
  });
  onBeforeUnmount(() => {
    stop();
    for (const event of ACTIVITY) document.removeEventListener(event, restart);
  });
  return { restart, stop };
}
