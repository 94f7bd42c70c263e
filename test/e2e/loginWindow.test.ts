/*
 * Drives the login window of a running client through SMS, password and e-mail logins, a
 * registration, a password reset and the binding of a phone, checking messages, window sizes and
 * the ticket that later requests carry. The tests share one session and depend on their order: the
 * password test stays logged in for the logout test, and the reset stays logged in for the phone
 * binding. Codes, passwords and tickets are gathered in one set on the way, and the last test
 * looks for them in the client's output and log files.
 */
import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { SECOND_ACCOUNT, SEEDED_ACCOUNT, type IssuedCode } from '../../service/data/accounts.js';
import { startReturningUser, waitFor, type ReturningUser } from './client.js';
import { clientLogFiles, loginWindowSession, type LoginWindowSession } from './loginWindowSession.js';
import { isPage, keepScreenshot } from './pages.js';

interface Bridge {
  vazBridge: { getUserInfo(): { uuid?: string; ticket?: string } | undefined };
}

describe('the login window, opened from the main window\'s header', () => {
  let session: ReturningUser;
  let main: Page;
  /** Everything secret the tests typed or were given, which no log may hold. */
  const secrets = new Set<string>();

  const control = async (path: string): Promise<unknown> => (await fetch(`${session.service.url}/__control/${path}`)).json();

  // Gives the last code listed for this phone number; while there is none, the undefined result
  // keeps the wait going. The code is added to the secrets here, so the tests need no step of
  // their own for it.
  async function codeSentTo(target: string): Promise<string> {
    const code = await waitFor('a code to be sent', async () => ((await control('codes')) as IssuedCode[]).filter((issued) => issued.target === target).at(-1)?.code, 5000);
    secrets.add(code);
    return code;
  }

  // Assigned in beforeAll, so the helpers below look it up when they are called; taking
  // window.open at this point would read an unset variable. It hides the browser's global of the
  // same name in this scope, but functions given to evaluate run in the page and don't see it.
  let window: LoginWindowSession;
  const openLoginWindow = () => window.open();
  const loggedInAs = (login: Page, nickName: string | RegExp) => window.loggedInAs(login, nickName);
  const logOut = () => window.logOut();

  /** A service request made after the login carries the login's ticket in its Cookie header. */
  async function cookieCarriesTicket(since: number): Promise<void> {
    const ticket = await main.evaluate(() => (globalThis as unknown as Bridge).vazBridge.getUserInfo()?.ticket ?? '');
    // Fails on a missing user or ticket before the value reaches the secrets or the cookie check.
    expect(ticket).not.toBe('');
    secrets.add(ticket);
    await window.cookieCarriesTicket(since, ticket);
  }

  beforeAll(async () => {
    session = await startReturningUser('ozritv-loginwin-');
    main = await session.client.page(isPage('index'));
    await main.click('.application-pop__close');
    await main.waitForSelector('.user-box');
    window = loginWindowSession(session, main);
  });

  afterAll(() => session?.close());

  // The inner size in CSS pixels. Callers poll it, since the window may take its new size a moment
  // after the screen has changed.
  const viewport = (page: Page) => page.evaluate(() => [innerWidth, innerHeight]);

  it('logs in by an SMS code', async () => {
    const login = await openLoginWindow();
    await expect.poll(() => viewport(login)).toEqual([420, 481]);
    // The screen's checks come before any request.
    await login.click('.submit-button');
    await expect.poll(() => login.locator('.message-line').textContent()).toBe('手机号不能为空');
    await login.fill('input[name="mobile"]', SEEDED_ACCOUNT.mobile);
    await login.click('.verify-field__button');
    const code = await codeSentTo(SEEDED_ACCOUNT.mobile);
    // After a code is sent the button counts down, so the pattern accepts whatever number of
    // seconds is left.
    await expect.poll(() => login.locator('.verify-field__button').textContent()).toMatch(/^\s*\d+秒后重发\s*$/);
    await login.fill('.verify-field__input', code);
    await keepScreenshot(login, 'login-sms');
    const since = Date.now();
    await login.click('.submit-button');
    await loggedInAs(login, '影迷一号');
    await cookieCarriesTicket(since);
    await keepScreenshot(main, 'login-sms-main');
    await logOut();
  });

  it('logs in by a password', async () => {
    const login = await openLoginWindow();
    await login.click('.login-header__tab:nth-child(2)');
    await login.fill('input[name="mobile"]', SEEDED_ACCOUNT.mobile);
    // A wrong password comes first: the window has to stay open with its message, and the number
    // typed above is kept, so that just the password is filled again.
    await login.fill('input[name="password"]', 'not-the-password');
    await login.click('.submit-button');
    await expect.poll(() => login.locator('.message-line').textContent()).toBe('账号或密码错误');
    await login.fill('input[name="password"]', SEEDED_ACCOUNT.password);
    secrets.add(SEEDED_ACCOUNT.password);
    const since = Date.now();
    // Submits with the Enter key, where the other password logins click the button.
    await login.press('input[name="password"]', 'Enter');
    await loggedInAs(login, '影迷一号');
    // There is no logout here: the next test begins with the one for this login.
    await cookieCarriesTicket(since);
  });

  it('logs out, and nothing of the login is left in any window', async () => {
    await logOut();
    await main.hover('.user-box');
    await expect.poll(() => main.locator('.user-card.logged-out .login-link').count()).toBe(1);
    const since = Date.now();
    await main.evaluate(() => void fetch('http://passport.dazizoz.test/CheckTicket?from=e2e').catch(() => undefined));
    await waitFor('the request to be recorded', () => session.service.record.list({ since, path: '/CheckTicket' })[0], 5000);
    // The pattern needs a word character after the equals sign: "ticket=abc" is caught, while a
    // cookie emptied to "ticket=" passes.
    expect(session.service.record.list({ since }).filter((request) => /ticket=\w/.test(request.headers.cookie ?? ''))).toEqual([]);
    // Takes the pointer off the user box that was hovered above.
    await main.mouse.move(0, 300);
  });

  it('logs in by e-mail', async () => {
    const login = await openLoginWindow();
    // The e-mail screen is one of the other ways; a page that names it re-targets the open window to it.
    await main.evaluate(() => void (location.href = '/page/login?step=emailLogin'));
    // Waits on the page handle from before the navigation, so a second window with the e-mail
    // screen would not satisfy it.
    await login.waitForSelector('input[name="email"]');
    await login.fill('input[name="email"]', SEEDED_ACCOUNT.email);
    await login.fill('input[name="password"]', SEEDED_ACCOUNT.password);
    const since = Date.now();
    await login.click('.submit-button');
    await loggedInAs(login, '影迷一号');
    await cookieCarriesTicket(since);
    await logOut();
  });

  it('registers a new number and logs it in', async () => {
    const mobile = '13900139000';
    const login = await openLoginWindow();
    await login.fill('input[name="mobile"]', mobile);
    await login.click('text=注册');
    await login.waitForSelector('input[name="captcha"]');
    await expect.poll(() => viewport(login)).toEqual([420, 475]);
    // The number typed on the phone login is in the registration form already.
    expect(await login.inputValue('input[name="mobile"]')).toBe(mobile);
    await login.waitForFunction(() => (document.querySelector('.login-field__picture') as HTMLImageElement | null)?.complete === true);
    const { captcha } = (await control('captcha')) as { captcha: string };
    await login.fill('input[name="captcha"]', captcha);
    await login.click('.verify-field__button');
    await login.fill('.verify-field__input', await codeSentTo(mobile));
    await keepScreenshot(login, 'login-register');
    await login.click('.submit-button');
    await login.waitForSelector('input[placeholder="新密码"]');
    await login.fill('input[placeholder="新密码"]', 'fresh-pass-9');
    secrets.add('fresh-pass-9');
    await login.click('.submit-button');
    await expect.poll(() => login.locator('.login-success').textContent()).toContain('注册成功');
    // The login is made by the button on the success screen, so the time is taken just before that
    // click and not before the registration.
    const since = Date.now();
    await login.click('.login-success .submit-button');
    // The new user's name ends in a number the test can't know, hence a pattern instead of a fixed
    // text.
    await loggedInAs(login, /^用户\d+$/);
    await cookieCarriesTicket(since);
    await logOut();
  });

  it('resets a password by phone, then logs in with the new one', async () => {
    const login = await openLoginWindow();
    await login.click('.login-header__tab:nth-child(2)');
    await login.fill('input[name="mobile"]', SECOND_ACCOUNT.mobile);
    await login.click('text=忘记密码？');
    await login.waitForSelector('text=客服电话：');
    expect(await login.inputValue('input[name="mobile"]')).toBe(SECOND_ACCOUNT.mobile);
    await login.click('.verify-field__button');
    await login.fill('.verify-field__input', await codeSentTo(SECOND_ACCOUNT.mobile));
    await login.press('.verify-field__input', 'Enter');
    await login.fill('input[placeholder="新密码"]', 'renewed-pass-4');
    secrets.add('renewed-pass-4');
    await login.click('.submit-button');
    await expect.poll(() => login.locator('.login-success').textContent()).toContain('重置成功');
    await keepScreenshot(login, 'login-reset');
    // Unlike after a registration, this button leads back to the login screen without logging in.
    await login.click('.login-success .submit-button');
    await login.click('.login-header__tab:nth-child(2)');
    await login.fill('input[name="mobile"]', SECOND_ACCOUNT.mobile);
    // The old password is tried first and has to be refused; otherwise the login below would not
    // show that the reset replaced it.
    await login.fill('input[name="password"]', SECOND_ACCOUNT.password);
    await login.click('.submit-button');
    await expect.poll(() => login.locator('.message-line').textContent()).toBe('账号或密码错误');
    await login.fill('input[name="password"]', 'renewed-pass-4');
    const since = Date.now();
    await login.click('.submit-button');
    await loggedInAs(login, '影迷二号');
    await cookieCarriesTicket(since);
  });

  it('binds a phone from the real-name notice, which every window then sees', async () => {
    // Still logged in after the reset: the notice is opened the way the pages open any screen.
    await main.evaluate(() => void (location.href = '/page/login?step=certifica'));
    // The page is found by its address, as openLoginWindow would click the avatar and wait for the
    // login screen.
    const login = await session.client.page(isPage('login'));
    await login.waitForSelector('text=去认证');
    await expect.poll(() => viewport(login)).toEqual([420, 224]);
    await login.click('text=去认证');
    await login.fill('input[name="mobile"]', '13900139111');
    await login.click('.verify-voice');
    await expect.poll(() => login.locator('.message-line').textContent()).toBe('请注意接听电话');
    const issued = (await control('codes')) as IssuedCode[];
    // One entry of kind "voice" shows that the link asked for a call and that no SMS code went to
    // the number as well.
    expect(issued.filter((code) => code.target === '13900139111').map((code) => code.kind)).toEqual(['voice']);
    await login.fill('.verify-field__input', await codeSentTo('13900139111'));
    await login.click('.submit-button');
    await expect.poll(() => login.locator('.login-success').textContent()).toContain('绑定成功啦！');
    await expect.poll(() => viewport(login)).toEqual([420, 320]);
    await keepScreenshot(login, 'login-bind');
    // Nothing is clicked on the success screen: the window has to close by itself within five
    // seconds.
    await login.waitForEvent('close', { timeout: 5000 });
    // Read in the main window although the binding ran in the login window, so the change has to
    // have travelled between them.
    await expect.poll(() => main.evaluate(() => (globalThis as unknown as { vazBridge: { getUserInfo(): { iscert?: unknown } | undefined } }).vazBridge.getUserInfo()?.iscert)).toBe(1);
  });

  it('writes no password, code or ticket into the client\'s output or its log files', () => {
    const texts = [session.client.output(), ...clientLogFiles(session.client.userDataDir).map((file) => readFileSync(file, 'utf8'))];
    for (const secret of secrets) expect(texts.filter((text) => text.includes(secret)).length, `a log holds ${secret.slice(0, 2)}…`).toBe(0);
    // Shows that the loop had something to search for: with distinct values the tests above gather
    // four codes, three passwords and five tickets, twelve in total.
    expect(secrets.size).toBeGreaterThan(5);
  });
});
