/*
 * Clicks the buttons of the other login ways and checks where each leads. Two of them switch to
 * another screen of this window, while two send the window to an outside provider, whose return
 * address is built from the web site's host. That host is read from a global that is replaced
 * before each test and put back afterwards, so a test can take it away.
 */
import { mount } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LOGIN_SERVICES } from '../../loginServices.js';
import { fakeLoginServices } from '../../loginServices.fixture.js';
import OtherWays from './OtherWays.vue';

const saved = globalThis.vlHost;
/**
 * The fake service below reads this variable each time it is asked, so a test can still change the
 * host after the setup has run.
 */
let webSite: string | undefined;
beforeEach(() => {
  webSite = 'http://www.dazizoz.test';
  globalThis.vlHost = { service: () => ({ hosts: { webSite } }) } as unknown as typeof globalThis.vlHost;
});
// The global is shared by whatever runs later in the same environment, and so is a spied console;
// both are put back.
afterEach(() => {
  globalThis.vlHost = saved;
  vi.restoreAllMocks();
});

function openRow() {
  const services = fakeLoginServices();
  const wrapper = mount(OtherWays, { global: { provide: { [LOGIN_SERVICES]: services } } });
  const click = (title: string) => wrapper.find(`button[title="${title}"]`).trigger('click');
  return { services, wrapper, click };
}

/**
 * The host set above, the landing path and its query, joined as the return address the provider is
 * given.
 */
const LANDING = 'http://www.dazizoz.test/pcclient/pcclientThirdLogin.html?_t=1&a=a';

describe('the other ways to log in', () => {
  it.each([
    ['微信', 'microLogin'],
    ['邮箱', 'emailLogin'],
  ])('"%s" goes to %s', async (title, pageName) => {
    const { wrapper, click, services } = openRow();
    await click(title);
    expect(wrapper.emitted('back-page')).toEqual([[{ pageName, carrayUserName: '' }]]);
    expect(services.navigate).not.toHaveBeenCalled();
  });

  it.each([
    ['QQ', 'qq', 'login_tengxun'],
    ['新浪微博', 'weibo', 'login_xinlang'],
  ])('"%s" sends the window to the provider\'s login page, which returns to the web site\'s landing page', async (title, provider, cntp) => {
    const { wrapper, click, services } = openRow();
    await click(title);
    expect(services.passport.outsideLoginUrl).toHaveBeenCalledWith(provider, LANDING);
    // The window goes to just the address that the passport built, with nothing added.
    expect(services.navigate).toHaveBeenCalledWith(`outside/${provider}?from=${LANDING}`);
    expect(wrapper.emitted('third-login')).toEqual([[provider]]);
    expect(services.report).toHaveBeenCalledWith('pv', { cntp });
    expect(wrapper.emitted('back-page')).toBeUndefined();
  });

  it('starts no outside login, and says why, when the web site has no host', async () => {
    // Without a host, building the return address throws. The failure is caught and turned into a
    // warning, so no event is emitted and the window stays where it is.
    webSite = undefined;
    // Replaces the output as well as counting it, so the expected warning does not clutter the
    // test run.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { wrapper, click, services } = openRow();
    await click('QQ');
    expect(services.navigate).not.toHaveBeenCalled();
    expect(wrapper.emitted('third-login')).toBeUndefined();
    expect(warn).toHaveBeenCalledOnce();
  });
});
