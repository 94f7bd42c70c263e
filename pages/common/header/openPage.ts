/**
 * Leaves the page for an address. A page never navigates itself: the main process's navigation
 * policy takes the address to the window of its route.
 */
export function openPage(address: string): void {
  window.location.assign(address);
}
