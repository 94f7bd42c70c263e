import { createPageApp } from '../../common/pageApp.js';
import SettingsPage from './SettingsPage.vue';

// The settings window, opened from the tray, the main window's header menu and the download route.
createPageApp(SettingsPage).app.mount('#app');
