import { createApp } from 'vue';
import HomePlaceholder from './HomePlaceholder.vue';

createApp(HomePlaceholder).mount('#app');
