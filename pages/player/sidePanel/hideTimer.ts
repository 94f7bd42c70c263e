/** One pending hide at a time: a new one replaces the one before. */
export function hideTimer(hide: () => void) {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const stop = (): void => {
    clearTimeout(timer);
    timer = undefined;
  };
  return {
    stop,
    later(ms: number): void {
      stop();
      timer = setTimeout(() => {
        timer = undefined;
        hide();
      }, ms);
    },
  };
}
