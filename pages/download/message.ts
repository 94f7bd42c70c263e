import { createPageApp } from '../common/pageApp.js';
import ResultPopup from './ResultPopup.vue';

// The download result pop-up, which the main process opens at the corner of the screen.
createPageApp(ResultPopup).app.mount('#app');
