import type { Component } from 'vue';
import Certifica from './screens/Certifica.vue';
import LoginEmail from './screens/LoginEmail.vue';
import LoginMobile from './screens/LoginMobile.vue';
import MobileBind from './screens/MobileBind.vue';
import PwdFind from './screens/PwdFind.vue';
import PwdSet from './screens/PwdSet.vue';
import Register from './screens/Register.vue';
import LoginMicro from './screens/qr/LoginMicro.vue';
import LoginHistory from './screens/quick/LoginHistory.vue';
import type { LoginStep } from './steps.js';

/** The component of each screen. */
export const screenViews: Record<LoginStep, Component> = {
  mobileLogin: LoginMobile,
  microLogin: LoginMicro,
  emailLogin: LoginEmail,
  historyLogin: LoginHistory,
  register: Register,
  findPwd: PwdFind,
  setPwd: PwdSet,
  certifica: Certifica,
  mobileBind: MobileBind,
};
