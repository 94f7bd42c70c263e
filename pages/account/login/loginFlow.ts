import { reactive, watch } from 'vue';
import { WINDOW_EVENT, type UserInfo } from '../../../core/messageContract.js';
import type { AppStore } from '../../common/store/buildStore.js';
import type { LoginServices } from './loginServices.js';
import { afterNewUserRecord } from './newUserRecord.js';
import { firstStep, isLoginStep, stepSize, type LoginStep } from './steps.js';

/** A screen's request to change to another one, with the user name it hands on. */
export interface BackPage {
  pageName: string;
  carrayUserName?: string;
}

export interface LoginFlowState {
  /** Empty until the first screen is known. */
  currentStep: LoginStep | '';
  prevPage: LoginStep | '';
  carryName: string;
  setPwdRtoken: string;
  setUsername: string;
  thirdLoginType: string;
  /** Changes with every screen change, so that a screen is made anew even when its step comes again. */
  screenKey: number;
}

/** The delay between a login and the window's close. */
export const CLOSE_AFTER_LOGIN_MS = 1000;

/**
 * The login window's screen flow: which screen shows, what one screen hands the next, the window's
 * size per screen, and what becomes of a login.
 */
export function useLoginFlow(services: LoginServices, store: AppStore) {
  const state = reactive<LoginFlowState>({ currentStep: '', prevPage: '', carryName: '', setPwdRtoken: '', setUsername: '', thirdLoginType: '', screenKey: 0 });

  function show(step: LoginStep): void {
    state.currentStep = step;
    state.screenKey += 1;
    services.send(WINDOW_EVENT.SET_SIZE, stepSize(step));
  }

  // Every new record, this window's, another window's or the one the state answer brings. The relay
  // installs a copy of the whole state for other windows' changes too: an equal record is no new one.
  let handled = '';
  watch(
    () => store.state.UserInfoModule.userInfo,
    (record) => {
      const seen = JSON.stringify(record);
      if (!record || seen === handled) return;
      handled = seen;
      void afterNewUserRecord(services, record, state.thirdLoginType);
    },
    { deep: true },
  );

  /** A screen's "back-page": a name that is no screen is ignored. */
  function changeScreen({ pageName, carrayUserName = '' }: BackPage): void {
    if (!isLoginStep(pageName)) return;
    state.prevPage = state.currentStep;
    state.carryName = carrayUserName;
    show(pageName);
  }

  return {
    state,
    changeScreen,

    /** The first screen; the shared state is asked for once the window has its size. */
    async start(requested: string | undefined): Promise<void> {
      const offered = await services.remembered.offered().catch(() => false);
      show(firstStep(requested, offered));
      services.send(WINDOW_EVENT.SYNC_DATA);
    },

    /** A re-targeted window that names a screen shows it. */
    update(params: Record<string, string>): void {
      if (isLoginStep(params.step) && params.step !== state.currentStep) changeScreen({ pageName: params.step });
    },

    async loginSuccess(record: UserInfo): Promise<void> {
      services.timers.after(CLOSE_AFTER_LOGIN_MS, () => services.send(WINDOW_EVENT.CLOSE_WINDOW));
      await store.dispatch('UserInfoModule/updateUserInfo', { info: record });
    },

    setRtoken(rtoken: string): void {
      state.setPwdRtoken = rtoken;
    },
    setUsername(username: string): void {
      state.setUsername = username;
    },
    thirdLogin(provider: string): void {
      state.thirdLoginType = provider;
    },
  };
}

export type LoginFlow = ReturnType<typeof useLoginFlow>;
