import { createPageApp } from '../common/pageApp.js';
import { createAppRouter } from '../common/router/createAppRouter.js';
import IndexApp from './IndexApp.vue';
import { reportNetworkStatus } from './networkStatus.js';
import { mainRouteViews } from './routeViews.js';

// The network status goes first, so that the main process knows it before any window asks.
reportNetworkStatus();
const router = createAppRouter(mainRouteViews);
const { app } = createPageApp(IndexApp);
app.use(router).mount('#app');
