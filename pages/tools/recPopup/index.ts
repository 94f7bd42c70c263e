import { createPageApp } from '../../common/pageApp.js';
import RecPopupPage from './RecPopupPage.vue';

// The daily recommendation pop-up, which the main process places at the corner of the screen.
createPageApp(RecPopupPage).app.mount('#app');
