import { createPageApp } from '../common/pageApp.js';
import { createAppRouter } from '../common/router/createAppRouter.js';
import HistoryApp from './HistoryApp.vue';
import { historyRouteViews } from './historyRouteViews.js';

declare global {
  /** Page functions the main process runs on its windows; this window has nothing to update or refresh. */
  var update: ((params: Record<string, string>) => void) | undefined;
  var refresh: (() => void) | undefined;
}

// The personal-centre window: the frame under the header, on the shared router and store.
const router = createAppRouter(historyRouteViews);
createPageApp(HistoryApp).app.use(router).mount('#app');
globalThis.update = () => undefined;
globalThis.refresh = () => undefined;
