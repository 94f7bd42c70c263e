import type { WindowSize } from '../../../core/windowSize.js';

/** The login window is always this wide; each screen has its own height. */
export const LOGIN_WIDTH = 420;

/** The screens of the login window: the window's height for each and the title its header shows. */
export const LOGIN_STEPS = {
  mobileLogin: { height: 481, title: '短信登录' },
  microLogin: { height: 432, title: '扫码登录' },
  emailLogin: { height: 366, title: '邮箱登录' },
  historyLogin: { height: 444, title: '历史登录' },
  register: { height: 475, title: '注册' },
  findPwd: { height: 405, title: '找回密码' },
  setPwd: { height: 296, title: '设置密码' },
  certifica: { height: 224, title: '实名认证' },
  mobileBind: { height: 366, title: '绑定手机' },
} as const satisfies Record<string, { height: number; title: string }>;

export type LoginStep = keyof typeof LOGIN_STEPS;

/** Where a window without a step, or with one that names no screen, starts. */
export const FIRST_STEP: LoginStep = 'mobileLogin';

export function isLoginStep(step: unknown): step is LoginStep {
  return typeof step === 'string' && Object.hasOwn(LOGIN_STEPS, step);
}

/** The window's size for a screen. */
export function stepSize(step: LoginStep): WindowSize {
  return { width: LOGIN_WIDTH, height: LOGIN_STEPS[step].height };
}

/**
 * The screen a new window starts on: the one its address names, else the phone login, which gives way
 * to the quick login when a remembered login can be offered. A step that names no screen starts on the
 * phone login too, so that the window always shows a screen at that screen's size.
 */
export function firstStep(requested: string | undefined, quickLoginOffered: boolean): LoginStep {
  const step = isLoginStep(requested) ? requested : FIRST_STEP;
  return step === FIRST_STEP && quickLoginOffered ? 'historyLogin' : step;
}
