import { createPageApp } from '../common/pageApp.js';
import UpgradeDialogPage from './UpgradeDialogPage.vue';

// The upgrade dialog window: the header's "在线升级" and the tray's new-version entry open it.
createPageApp(UpgradeDialogPage).app.mount('#app');
