import { createApp, type Component } from 'vue';
import { setChannelIndexReporter } from './api/channelApi.js';
import { setCurrentUserSource } from './currentUser.js';
import { kitPlugin } from './kit/index.js';
import { setAttemptReporter } from './request/fallbackRequest.js';
import { statPlugin, vlStat } from './stat/index.js';
import { createAppStore } from './store/createAppStore.js';
import { storeServices } from './storeServices.js';
import './palette.css';

/**
 * What every window's page stands on, made once at the page's start: its store (kept in step with
 * every other window), the kit, its reporter with the page directives, and the request layer's reports
 * and user.
 */
export function createPageApp(root: Component) {
  const stat = vlStat();
  setAttemptReporter((code, fields) => stat.log('ueec', { code, ...fields }));
  setChannelIndexReporter((act, fields) => stat.log(act, fields));
  const store = createAppStore({ services: storeServices });
  setCurrentUserSource(() => store.state.UserInfoModule.userInfo);
  const app = createApp(root);
  app.use(store);
  // After the store: the kit lends the page's context, store included, to the dialogs it pops up.
  app.use(kitPlugin);
  app.use(statPlugin);
  return { app, store, stat };
}
