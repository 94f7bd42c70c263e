import { openPage } from '../header/openPage.js';

/** The personal centre's points route, as an in-page address of the shared router. */
export const POINTS_ROUTE = '/page/history/pointer';

/**
 * Logged in, the page moves to the points route (a window without the personal centre's routes
 * shows nothing new); logged out, the login window opens.
 */
export function goToPointsPage(loggedIn: boolean): void {
  if (loggedIn) window.location.hash = POINTS_ROUTE;
  else openPage('/page/login');
}
