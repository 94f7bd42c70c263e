import { h, type Component, type FunctionalComponent } from 'vue';
import StepPlaceholder from './StepPlaceholder.vue';
import LoginMicro from './screens/qr/LoginMicro.vue';
import LoginHistory from './screens/quick/LoginHistory.vue';
import type { LoginStep } from './steps.js';

/** A screen that is built later; what the root hands a screen reaches the placeholder too. */
const placeholder = (step: LoginStep): FunctionalComponent => (_, { attrs }) => h(StepPlaceholder, { ...attrs, step });

/** The component of each screen. */
export const screenViews: Record<LoginStep, Component> = {
  mobileLogin: placeholder('mobileLogin'),
  microLogin: LoginMicro,
  emailLogin: placeholder('emailLogin'),
  historyLogin: LoginHistory,
  register: placeholder('register'),
  findPwd: placeholder('findPwd'),
  setPwd: placeholder('setPwd'),
  certifica: placeholder('certifica'),
  mobileBind: placeholder('mobileBind'),
};

/** The row of other ways to log in under the phone login form. */
export { default as OtherWays } from './screens/other/OtherWays.vue';
