import { createPageApp } from '../common/pageApp.js';
import UpgradePromptPage from './UpgradePromptPage.vue';

// The update prompt at the corner of the screen.
createPageApp(UpgradePromptPage).app.mount('#app');
