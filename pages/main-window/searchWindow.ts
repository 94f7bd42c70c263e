import { createPageApp } from '../common/pageApp.js';
import SearchApp from './search/SearchApp.vue';

// The search window, used when there is no main window: the same search page under the window's own header.
createPageApp(SearchApp).app.mount('#app');
