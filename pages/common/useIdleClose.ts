import { onBeforeUnmount, onMounted } from 'vue';

const ACTIVITY = ['mousemove', 'mouseover', 'mouseout'] as const;

/** Closes the page once the mouse has rested on it, or stayed away, for the given time. */
export function useIdleClose(idleMs: number, close: () => void): void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const restart = () => {
    clearTimeout(timer);
    timer = setTimeout(close, idleMs);
  };
  onMounted(() => {
    restart();
    for (const event of ACTIVITY) document.addEventListener(event, restart);
  });
  onBeforeUnmount(() => {
    clearTimeout(timer);
    for (const event of ACTIVITY) document.removeEventListener(event, restart);
  });
}
