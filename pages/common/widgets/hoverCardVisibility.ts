import { onBeforeUnmount, ref } from 'vue';

// Long enough for the pointer to travel from an item into the card that opened over it.
const HIDE_DELAY_MS = 500;

/**
 * When a hover card shows: `open` at once (an item's show, the pointer coming into the card),
 * `hideLater` after a grace in which an `open` keeps it (the pointer leaving the item), `hideNow`
 * (the pointer leaving the card).
 */
export function useHoverCardVisibility() {
  const visible = ref(false);
  let hideTimer: ReturnType<typeof setTimeout> | undefined;

  function cancelHide(): void {
    clearTimeout(hideTimer);
    hideTimer = undefined;
  }

  onBeforeUnmount(cancelHide);

  return {
    visible,
    open(): void {
      cancelHide();
      visible.value = true;
    },
    hideLater(): void {
      cancelHide();
      hideTimer = setTimeout(() => {
        hideTimer = undefined;
        visible.value = false;
      }, HIDE_DELAY_MS);
    },
    hideNow(): void {
      cancelHide();
      visible.value = false;
    },
  };
}
