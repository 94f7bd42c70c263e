import { mount } from '@vue/test-utils';
import { vi } from 'vitest';
import type { Component, DefineComponent, Plugin } from 'vue';
import { memoryStorage } from '../../common/store/store.fixture.js';
import type { passportApi } from '../../common/api/passportApi.js';
import { LOGIN_SERVICES, type LoginServices } from './loginServices.js';
import { manualTimers } from './timers.fixture.js';

type Passport = typeof passportApi;

/** Every passport operation unanswered until a test answers it; the captcha and outside login addresses are plain texts. */
function fakePassport() {
  const unanswered = () => vi.fn().mockRejectedValue(new Error('not answered in this test'));
  return {
    checkTicket: unanswered(),
    getSmsAreaCode: vi.fn().mockResolvedValue({ code: 200, data: [{ short_name: '中国大陆', smsCode: '86' }] }),
    mobileLogin: unanswered(),
    mobileCodeLogin: unanswered(),
    login: unanswered(),
    getMobileCode: unanswered(),
    getVoiceCode: unanswered(),
    getMultiPic: unanswered(),
    getQrcodeResult: unanswered(),
    verifySms: unanswered(),
    resetPwd: unanswered(),
    checkAccount: unanswered(),
    verifyMobileForCert: unanswered(),
    getEmailAuth: unanswered(),
    verifyEmailCode: unanswered(),
    logout: unanswered(),
    mobileReg: unanswered(),
    captchaUrl: vi.fn((type: string) => `captcha?type=${type}&n=${Math.random()}`),
    outsideLoginUrl: vi.fn((provider: string, from: string) => `outside/${provider}?from=${from}`),
  } satisfies Record<keyof Passport, unknown>;
}

/** The login window's services, each recording what it was asked, on a clock the test moves. */
export function fakeLoginServices(entries: Record<string, string> = {}) {
  const sent: { channel: string; payload: unknown[] }[] = [];
  const services = {
    passport: fakePassport(),
    uploadPlays: vi.fn().mockResolvedValue({ code: 200 }),
    storage: memoryStorage(entries),
    timers: manualTimers(),
    remembered: { offered: vi.fn().mockResolvedValue(false), user: vi.fn().mockResolvedValue(null), credentials: vi.fn().mockResolvedValue(null), keepUser: vi.fn(), keepCredentials: vi.fn() },
    report: vi.fn(),
    send: vi.fn((channel: string, ...payload: unknown[]) => void sent.push({ channel, payload })),
    navigate: vi.fn(),
    accountPage: (path: string) => `http://account.test${path}`,
    servicePhone: '4008-000-000',
  };
  return Object.assign(services as unknown as LoginServices & typeof services, { sent });
}

/** A screen of the login window on its own, given fake services and, where it reads one, a store. */
export function mountScreen(screen: Component, props: Record<string, unknown> = {}, services = fakeLoginServices(), store?: Plugin) {
  const wrapper = mount(screen as DefineComponent, { props, global: { plugins: store ? [store] : [], provide: { [LOGIN_SERVICES]: services } } });
  const message = () => wrapper.get('.message-line').text();
  return { wrapper, services, message };
}
