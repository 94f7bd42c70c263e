import { h, type FunctionalComponent } from 'vue';

/** The row of other ways to log in under the phone login form; an empty row until they are built. */
export const OtherWays: FunctionalComponent = () => h('div', { class: 'other-ways' });
