import { createApp } from 'vue';
import { WINDOW_EVENT } from '../../core/windowEvents.js';
import { fetchUpdateInfo } from '../common/api/serverConf.js';
import { createAppRouter } from '../common/router/createAppRouter.js';
import { statPlugin } from '../common/stat/index.js';
import { createAppStore } from '../common/store/createAppStore.js';
import { showForcedUpgrade } from './forcedUpgrade.js';
import IndexApp from './IndexApp.vue';
import { reportNetworkStatus } from './networkStatus.js';
import { mainRouteViews } from './routeViews.js';
import { storeServices } from './storeServices.js';
import { sendToMain } from './sendToMain.js';
import { checkForUpdate } from './updateCheck.js';

// The page has no call that ends the application; closing the main window is the nearest the
// message table offers (it ends the application when the user chose "quit on close", else hides it
// with the forced upgrade still over it).
const exitApplication = () => sendToMain(WINDOW_EVENT.CLOSE_WINDOW);

reportNetworkStatus();
const router = createAppRouter(mainRouteViews);
const store = createAppStore({ services: storeServices() });

createApp(IndexApp, {
  checkForUpdate: () => checkForUpdate({ fetchUpdateInfo, showForcedUpgrade: (info) => showForcedUpgrade(info, exitApplication) }),
})
  .use(router)
  .use(store)
  .use(statPlugin)
  .mount('#app');
