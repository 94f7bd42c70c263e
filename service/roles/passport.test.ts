/*
 * Drives the passport host through registration, login, password reset and number binding.
 * `passport` makes the calls and insists on HTTP 200, because the outcome travels as `code` in the
 * body, and `codeSentTo` reads the sent codes back from the control API. The tests share one
 * service and its accounts, so what one changes, such as a password, stays changed for those after
 * it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { SECOND_ACCOUNT, SEEDED_ACCOUNT, type IssuedCode } from '../data/accounts.js';
import { probe, roleHost } from '../probe.js';
import { startService, type RunningService } from '../server.js';

let service: RunningService;
/**
 * Collects the service's log lines, in which the registration test looks for the code it was sent.
 */
const printed: string[] = [];

beforeAll(async () => {
  service = await startService({ log: (line) => printed.push(line) });
});
afterAll(() => service.close());

async function passport(path: string, query: Record<string, string>): Promise<{ code: number; data?: Record<string, unknown> }> {
  const answer = await probe(service.url, { host: roleHost('passport'), path: `/${path}?${new URLSearchParams(query)}` });
  // Holds for refusals too: a wrong password is HTTP 200 with `code` 401.
  expect(answer.status).toBe(200);
  return answer.json() as { code: number; data?: Record<string, unknown> };
}

/**
 * Takes the last code listed for the target, since one may be sent several. It throws when there
 * is none, so a missing send shows up here and not later as a wrong code.
 */
async function codeSentTo(target: string): Promise<string> {
  const codes = (await probe(service.url, { path: '/__control/codes' })).json() as IssuedCode[];
  const code = codes.filter((issued) => issued.target === target).at(-1)?.code;
  if (!code) throw new Error(`no code was sent to ${target}`);
  return code;
}

describe('passport stand-in', () => {
  it('registers a number through a code it prints and shows on the control API, then logs in and out', async () => {
    expect((await passport('GetMobileCode', { mobile: '13900000001', smscode: '86', operation: 'reg', captcha: 'x' })).code).toBe(200);
    const code = await codeSentTo('13900000001');
    expect(printed.some((line) => line.includes(code) && line.includes('13900000001'))).toBe(true);
    // Adding one makes a code sure to be wrong; the modulo wraps 999999 to 000000, and the padding
    // restores leading zeros, as in 000041 to 000042. The failed try must not spend the real code,
    // which the next call still uses.
    expect((await passport('VerifySms', { mobile: '13900000001', mobilecode: String((Number(code) + 1) % 1_000_000).padStart(6, '0') })).code).toBe(402);
    const { data: verified } = await passport('VerifySms', { mobile: '13900000001', mobilecode: code });
    // A code is good once.
    expect((await passport('VerifySms', { mobile: '13900000001', mobilecode: code })).code).toBe(402);

    // The `rtoken` from the successful check is what ties the registration to the verified number.
    const registered = await passport('MobileReg', { mobile: '13900000001', password: 'pw-1', rtoken: String(verified?.rtoken) });
    expect(registered).toMatchObject({ code: 200, data: { relate_mobile: '13900000001', ticket: expect.any(String), uuid: expect.any(String) } });
    const ticket = String(registered.data?.ticket);
    expect(await passport('CheckTicket', { ticket })).toMatchObject({ code: 200, data: { uuid: registered.data?.uuid } });
    expect((await passport('Logout', { ticket })).code).toBe(200);
    // The same ticket was good two calls earlier; logging out is what turns it into 301.
    expect((await passport('CheckTicket', { ticket })).code).toBe(301);
  });

  // The codes keep the refusals apart: 401 for a wrong password, 404 for an unknown account and
  // 403 for an `rtoken` that was never issued.
  it.each([
    ['MobileLogin', { mobile: SEEDED_ACCOUNT.mobile, password: SEEDED_ACCOUNT.password, smscode: '86' }, 200],
    ['MobileLogin', { mobile: SEEDED_ACCOUNT.mobile, password: 'wrong', smscode: '86' }, 401],
    ['Login', { username: SEEDED_ACCOUNT.email, password: SEEDED_ACCOUNT.password }, 200],
    ['Login', { username: 'nobody@x.test', password: 'x' }, 404],
    ['ResetPwd', { rtoken: 'forged', newpwd: 'x' }, 403],
  ])('%s %j answers code %d', async (path, query, code) => {
    expect((await passport(path, query)).code).toBe(code);
  });

  it('resets a password through an e-mail code, after which only the new one logs in', async () => {
    // An address without an account answers 404, distinct from the 402 of a wrong code.
    expect((await passport('VerifyEmailCode', { email: 'nobody@dazizoz.test', emailcode: '1' })).code).toBe(404);
    await passport('GetEmailAuth', { email: SECOND_ACCOUNT.email });
    const { data } = await passport('VerifyEmailCode', { email: SECOND_ACCOUNT.email, emailcode: await codeSentTo(SECOND_ACCOUNT.email) });
    // The new password stays for the rest of the run, so this uses the second account; the seeded
    // one must keep its own, as the binding test below logs in with it.
    expect((await passport('ResetPwd', { rtoken: String(data?.rtoken), newpwd: 'new-pass-7' })).code).toBe(200);
    expect((await passport('Login', { username: SECOND_ACCOUNT.email, password: SECOND_ACCOUNT.password })).code).toBe(401);
    expect(await passport('Login', { username: SECOND_ACCOUNT.email, password: 'new-pass-7' })).toMatchObject({ code: 200, data: { nickname: '影迷二号' } });
  });

  it('sends a registration code only with the latest captcha, once', async () => {
    // The picture has to be fetched before the control API is read, so that both speak of the same
    // captcha.
    const picture = await probe(service.url, { host: roleHost('passport'), path: '/Captcha?t=1&type=register' });
    const { captcha } = (await probe(service.url, { path: '/__control/captcha' })).json() as { captcha: string };
    // The picture is text markup, so the captcha can be looked for between two tags.
    expect(picture.body.toString('utf8')).toContain(`>${captcha}<`);
    const ask = (typed: string) => passport('GetMobileCode', { mobile: '13900000002', smscode: '86', operation: 'register', captcha: typed });
    // A wrong guess leaves the captcha valid, while a right one uses it up, hence 405, 200 and
    // then 405 for the very text that had just worked.
    expect((await ask('wrong')).code).toBe(405);
    expect((await ask(captcha)).code).toBe(200);
    expect((await ask(captcha)).code).toBe(405);
  });

  // Both rows make the same calls; the answer's `optype` alone says whether the number was free
  // (`relate`) or already belonged to another account (`verify`).
  it.each([
    ['a number of no account', '13900000003', 'relate'],
    ['the number of another account', SECOND_ACCOUNT.mobile, 'verify'],
  ])('binds %s to a logged-in account as %s', async (_, mobile, optype) => {
    const { data: login } = await passport('Login', { username: SEEDED_ACCOUNT.email, password: SEEDED_ACCOUNT.password });
    const ticket = String(login?.ticket);
    await passport('GetMobileCode', { mobile, smscode: '86', operation: 'certificate', captcha: '' });
    const answer = await passport('VerifyMobileForCert', { ticket, mobile, smscode: '86', mobilecode: await codeSentTo(mobile) });
    // The nickname is that of the logged-in account in both rows, even where the number is the
    // second account's.
    expect(answer).toMatchObject({ code: 200, data: { optype, nickname: '影迷一号', iscert: 1 } });
  });

  it('gives the area codes by their shown names', async () => {
    expect((await passport('GetSmsAreaCode', {})).data).toEqual(expect.arrayContaining([{ short_name: '中国大陆 +86', smsCode: '86' }]));
  });
});
