import { h, ref } from 'vue';
import { passportApi } from '../../common/api/passportApi.js';
import { PlayHistoryClient } from '../../common/api/playHistoryClient.js';
import { appStore } from '../../common/appStore.js';
import { hostChannel, sendToMain } from '../../common/hostChannel.js';
import { pageQuery } from '../../common/pageQuery.js';
import { createPageApp } from '../../common/pageApp.js';
import { serviceUrl } from '../../common/request/serviceUrl.js';
import { vlStat } from '../../common/stat/index.js';
import { LOGIN_SERVICES, type LoginServices } from './loginServices.js';
import LoginWindowRoot from './LoginWindowRoot.vue';
import { rememberedByMainProcess } from './rememberedLogins.js';
import { pageTimers } from './timers.js';

declare global {
  /** Run by the main process when it re-targets this window. */
  var update: ((params: Record<string, string>) => void) | undefined;
}

/** The customer-service number is a setting of the settings file; a fresh install shows the service's own. */
function servicePhone(): string {
  const setting = appStore().get('SERVICE_PHONE');
  return typeof setting === 'string' && setting !== '' ? setting : '4008-123-123';
}

const services: LoginServices = {
  passport: passportApi,
  uploadPlays: PlayHistoryClient.add,
  storage: window.localStorage,
  timers: pageTimers,
  remembered: rememberedByMainProcess(hostChannel(), window.localStorage),
  report: (act, fields) => vlStat().log(act, fields),
  send: sendToMain,
  navigate: (address) => void (location.href = address),
  accountPage: (path) => serviceUrl('accountPages', path),
  servicePhone: servicePhone(),
};

// The login window: its screens over the shared store, started on the screen its address names.
const root = ref<InstanceType<typeof LoginWindowRoot>>();
const { app } = createPageApp({ render: () => h(LoginWindowRoot, { ref: root, requestedStep: pageQuery(location.href).step }) });
app.provide(LOGIN_SERVICES, services);
app.mount('#app');
globalThis.update = (params) => root.value?.update(params);
