import { createApp, h } from 'vue';

/**
 * The page of a window whose screens are not built yet: it shows the window's title, so that the
 * window manager, navigation and messages can be used and seen end to end meanwhile.
 */
createApp({ render: () => h('main', { class: 'placeholder' }, [h('h1', document.title)]) }).mount('#app');
