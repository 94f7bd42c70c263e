import { h } from 'vue';
import { createPageApp } from './pageApp.js';

/**
 * The page of a window whose screens are not built yet: it shows the window's title, so that the
 * window manager, navigation and messages can be used and seen end to end meanwhile.
 */
createPageApp({ render: () => h('main', { class: 'placeholder' }, [h('h1', document.title)]) }).app.mount('#app');
