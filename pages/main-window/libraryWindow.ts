import { createPageApp } from '../common/pageApp.js';
import LibraryApp from './library/LibraryApp.vue';

// The catalogue's own window, opened when there is no main window to show it in: no router, so the
// page reads its query from the window's own address.
const { app } = createPageApp(LibraryApp);
app.mount('#app');
