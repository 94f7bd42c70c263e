// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { startStandInPage, type StandInPage } from '../request/standInFetch.fixture.js';
import { codeSentTo, logIn } from './login.fixture.js';
import { passportApi } from './passportApi.js';
import { toUserInfo } from '../../../core/userInfo.js';

let page: StandInPage;
beforeAll(async () => {
  page = await startStandInPage();
});
afterAll(() => page.close());

describe('passportApi', () => {
  it('sends each operation to its path with the passport parameters, then the operation\'s fields in order', async () => {
    await page.control.clearRequests();
    // The second argument goes out as `smscode` and the fourth as `captcha`; the key list below
    // fixes both the names and their order.
    await passportApi.getMobileCode('13900000010', '86', 'reg', 'cap');
    await passportApi.checkAccount('13900000010', '86');
    // The calls above were awaited one after the other, so the recorded requests can be taken
    // apart by position.
    const [code, account] = await page.control.requests({ role: 'passport' });
    expect(code?.path).toBe('/GetMobileCode');
    // Comparing the keys as a list checks their order too, which the `toMatchObject` on the next
    // line would not.
    expect(Object.keys(code?.query ?? {})).toEqual(['_support', 'appVersion', 'deviceid', 'dname', 'src', 'invoker', 'mobile', 'smscode', 'operation', 'captcha']);
    expect(code?.query).toMatchObject({ deviceid: 'did-1-win32', dname: 'desk-1', invoker: 'pcx', operation: 'reg' });
    expect(account?.path).toBe('/v1/CheckAccount');
  });

  it('logs in by a code, checks the ticket and logs out', async () => {
    const user = await logIn(page, '13900000011');
    expect(await passportApi.checkTicket(user.ticket)).toMatchObject({ code: 200, data: { uuid: user.uuid, relate_mobile: '13900000011' } });
    expect(await passportApi.logout(user.ticket)).toMatchObject({ code: 200 });
    // A refused ticket still resolves to a record, so the test looks at `code` instead of
    // expecting a rejection.
    expect((await passportApi.checkTicket(user.ticket)).code).not.toBe(200);
  });

  it('makes the user record of a login answer: the name, the large picture, the masked number and the membership', async () => {
    // The account every stand-in starts with.
    const answer = await passportApi.mobileLogin('13800138000', 'vlv-pass-1', '86');
    // The full record is compared. In the masked number the first three and last four digits stay:
    // 13800138000 becomes 138****8000.
    expect(toUserInfo(answer.data)).toEqual({
      nickName: '影迷一号',
      ticket: expect.stringMatching(/.+/),
      avatar: expect.stringMatching(/^http:\/\/.+\/avatar1\.svg$/),
      uuid: expect.stringMatching(/^\d+$/),
      vipinfo: { isvip: 1, type: '1', vip_end_time: expect.stringMatching(/^2099-12-31/) },
      mobile: '138****8000',
      thirdLogin: false,
      iscert: 0,
    });
  });

  it('registers through a verified number and resets the password the same way', async () => {
    await passportApi.getMobileCode('13900000012', '86', 'reg', '');
    // The code must have been requested before this line, since `codeSentTo` throws when none was
    // sent to the number. The `rtoken` from the answer is what ties the registration to the
    // verified number.
    const verified = await passportApi.verifySms('13900000012', await codeSentTo(page, '13900000012'));
    const rtoken = String((verified.data as { rtoken: string }).rtoken);
    expect(await passportApi.mobileReg('13900000012', 'first-pw', rtoken)).toMatchObject({ code: 200, data: { relate_mobile: '13900000012' } });

    await passportApi.getVoiceCode('13900000012', '86', 'reset');
    // `codeSentTo` picks the latest code for the number, so this is the one from the voice call
    // and not the one already used for registering.
    const again = await passportApi.verifySms('13900000012', await codeSentTo(page, '13900000012'));
    expect((await passportApi.resetPwd(String((again.data as { rtoken: string }).rtoken), 'second-pw')).code).toBe(200);
    // Both halves matter: the first password has to stop working, and the second has to log in.
    expect((await passportApi.mobileLogin('13900000012', 'first-pw', '86')).code).not.toBe(200);
    expect(await passportApi.mobileLogin('13900000012', 'second-pw', '86')).toMatchObject({ code: 200, data: { ticket: expect.any(String) } });
  });

  it('proves an account\'s e-mail address by a code, for a password reset', async () => {
    expect((await passportApi.getEmailAuth('viewer@dazizoz.test')).code).toBe(200);
    const answer = await passportApi.verifyEmailCode('viewer@dazizoz.test', await codeSentTo(page, 'viewer@dazizoz.test'));
    expect(answer).toMatchObject({ code: 200, data: { rtoken: expect.any(String) } });
  });

  it('builds the captcha address with a fresh t first, and gets a picture from it', async () => {
    // Just `Date` is faked, so real timers keep running. The fixed time reappears as
    // `t=1767000000000` in the address.
    vi.useFakeTimers({ now: 1_767_000_000_000, toFake: ['Date'] });
    const url = passportApi.captchaUrl('login');
    // Restored before the checks, so that a failing one cannot leave the clock faked for later
    // tests.
    vi.useRealTimers();
    expect(url).toMatch(/^http:\/\/passport\.dazizoz\.test\/Captcha\?t=1767000000000&_support=10000000&appVersion=2\.3\.4&.*&type=login$/);
    const picture = await fetch(url);
    expect(picture.headers.get('content-type')).toBe('image/svg+xml');
  });

  it('encodes the provider and the from value of the outside-account login page', () => {
    const url = passportApi.outsideLoginUrl('qq', 'a&b=c#d');
    // Unencoded, `&b=c` would become a parameter of its own and `#d` a fragment. Encoded they are
    // `%26b%3Dc` and `%23d`, and parsing the address gives the original text back.
    expect(url).toMatch(/^http:\/\/login\.dazizoz\.test\/2\.0\/qq\/login\?_support=10000000&.*&invoker=pcx&from=a%26b%3Dc%23d$/);
    expect(new URL(url).searchParams.get('from')).toBe('a&b=c#d');
  });
});
