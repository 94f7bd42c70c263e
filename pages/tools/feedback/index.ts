import { createPageApp } from '../../common/pageApp.js';
import FeedbackPage from './FeedbackPage.vue';

// The feedback window: the form, then the thanks once the support service has taken it.
createPageApp(FeedbackPage).app.mount('#app');
