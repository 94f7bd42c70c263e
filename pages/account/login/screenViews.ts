import { h, type Component, type FunctionalComponent } from 'vue';
import Certifica from './screens/Certifica.vue';
import LoginEmail from './screens/LoginEmail.vue';
import LoginMobile from './screens/LoginMobile.vue';
import MobileBind from './screens/MobileBind.vue';
import PwdFind from './screens/PwdFind.vue';
import PwdSet from './screens/PwdSet.vue';
import Register from './screens/Register.vue';
import StepPlaceholder from './StepPlaceholder.vue';
import type { LoginStep } from './steps.js';

/** A screen that is built later; what the root hands a screen reaches the placeholder too. */
const placeholder = (step: LoginStep): FunctionalComponent => (_, { attrs }) => h(StepPlaceholder, { ...attrs, step });

/** The component of each screen. */
export const screenViews: Record<LoginStep, Component> = {
  mobileLogin: LoginMobile,
  microLogin: placeholder('microLogin'),
  emailLogin: LoginEmail,
  historyLogin: placeholder('historyLogin'),
  register: Register,
  findPwd: PwdFind,
  setPwd: PwdSet,
  certifica: Certifica,
  mobileBind: MobileBind,
};
