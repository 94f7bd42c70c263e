import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { SEEDED_ACCOUNT } from '../../service/data/accounts.js';
import { controlClient } from '../../service/probe.js';
import { startReturningUser, waitFor, type ReturningUser } from './client.js';
import { clientLogFiles, loginWindowSession, type LoginWindowSession } from './loginWindowSession.js';
import { isPage, keepScreenshot } from './pages.js';

interface Bridge {
  vazBridge: { getUserInfo(): { ticket?: string; thirdLogin?: boolean } | undefined };
}

describe('the QR, quick and outside-account logins of the login window', () => {
  let session: ReturningUser;
  let main: Page;
  let login: LoginWindowSession;
  const secrets = new Set<string>([SEEDED_ACCOUNT.password]);

  // Reads the ticket in the main window, so it belongs after loggedInAs has seen the user there. A
  // missing user or ticket fails the expectation before anything is added to the secrets.
  const userTicket = async (): Promise<string> => {
    const ticket = await main.evaluate(() => (globalThis as unknown as Bridge).vazBridge.getUserInfo()?.ticket ?? '');
    expect(ticket).not.toBe('');
    secrets.add(ticket);
    return ticket;
  };

  beforeAll(async () => {
    session = await startReturningUser('ozritv-loginways-');
    main = await session.client.page(isPage('index'));
    await main.click('.application-pop__close');
    await main.waitForSelector('.user-box');
    login = loginWindowSession(session, main);
  });

  afterAll(() => session?.close());

  it('logs in by a QR code that the stand-in\'s phone confirms', async () => {
    const window = await login.open();
    await window.click('.login-corner');
    await window.waitForSelector('img.qr-login__image');
    // An empty list becomes undefined, meaning nothing yet; the empty array itself is truthy and
    // would leave rcode undefined.
    const [rcode] = await waitFor('a QR code to wait for its scan', async () => {
      const waiting = await controlClient(session.service.url).waitingQrCodes();
      return waiting.length > 0 ? waiting : undefined;
    }, 5000);
    secrets.add(rcode!);
    // The picture is a QR code of the service's scan address.
    expect(await window.getAttribute('img.qr-login__image', 'src')).toMatch(/^data:image\/svg\+xml/);
    await keepScreenshot(window, 'login-qr');
    const since = Date.now();
    await controlClient(session.service.url).confirmQr({ rcode: rcode! });
    // Polled while the window is still open, because loggedInAs then waits for it to close.
    await expect.poll(() => window.locator('.qr-login__cover').textContent(), { timeout: 6000 }).toContain('扫码成功');
    await login.loggedInAs(window, '影迷一号');
    await login.cookieCarriesTicket(since, await userTicket());
    await keepScreenshot(main, 'login-qr-main');
    await login.logOut();
  });

  it('offers the quick login after a password login, and logs in with one click', async () => {
    // The quick login needs an earlier login to offer, so this password login prepares it; the
    // logout below does not take the offer away.
    const first = await login.open();
    await first.click('.login-header__tab:nth-child(2)');
    await first.fill('input[name="mobile"]', SEEDED_ACCOUNT.mobile);
    await first.fill('input[name="password"]', SEEDED_ACCOUNT.password);
    await first.click('.submit-button');
    await login.loggedInAs(first, '影迷一号');
    // Called for its side effect: the ticket of this first login joins the secrets too.
    await userTicket();
    await login.logOut();

    const window = await login.open();
    await window.waitForSelector('.quick-login');
    await expect.poll(() => window.locator('.quick-login__name').textContent()).toBe('影迷一号');
    expect(await window.locator('.quick-login__mobile').textContent()).toContain('138****8000');
    await keepScreenshot(window, 'login-quick');
    const since = Date.now();
    await window.click('.submit-button');
    await login.loggedInAs(window, '影迷一号');
    await login.cookieCarriesTicket(since, await userTicket());
    // What the main process keeps of it is sealed: neither the password nor the number is on disk in the clear.
    const kept = readFileSync(join(session.client.userDataDir, 'credentials.json'), 'utf8');
    for (const clear of [SEEDED_ACCOUNT.password, SEEDED_ACCOUNT.mobile, '影迷一号']) expect(kept).not.toContain(clear);
    await login.logOut();
  });

  it('logs in with an outside account through the service\'s pages and its landing page', async () => {
    const window = await login.open();
    await window.click('text=使用其他账号登录');
    await window.click('button[title="QQ"]');
    const provider = await session.client.page((url) => url.includes('/2.0/qq/login'));
    await provider.waitForSelector('a.go');
    await keepScreenshot(provider, 'login-outside-provider');
    // The login window stays on its screen while the service's pages run the login.
    expect(window.isClosed()).toBe(false);
    const since = Date.now();
    await provider.click('a.go');
    await login.loggedInAs(window, 'QQ用户');
    // The provider's window may close later than the login window, hence the poll.
    await expect.poll(() => provider.isClosed(), { timeout: 5000 }).toBe(true);
    await login.cookieCarriesTicket(since, await userTicket());
    expect(await main.evaluate(() => (globalThis as unknown as Bridge).vazBridge.getUserInfo()?.thirdLogin)).toBe(true);
    await keepScreenshot(main, 'login-outside-main');
    await login.logOut();

    // An outside login leaves no credentials for the quick login: the next window starts on the phone login.
    const next = await login.open();
    // Waiting for the phone field lets the screen settle first: count() reads the page once and
    // would also give 0 while it is still loading.
    await next.waitForSelector('input[name="mobile"]');
    expect(await next.locator('.quick-login').count()).toBe(0);
  });

  it('writes no password, code or ticket into the client\'s output or its log files', () => {
    const texts = [session.client.output(), ...clientLogFiles(session.client.userDataDir).map((file) => readFileSync(file, 'utf8'))];
    // The message shows two characters of the secret, so a failing run does not print it whole.
    for (const secret of secrets) expect(texts.filter((text) => text.includes(secret)).length, `a log holds ${secret.slice(0, 2)}…`).toBe(0);
    // Keeps the loop above from passing on too little: with distinct values the set holds the
    // password, one QR code and four tickets, six in total, while skipped login tests would leave
    // just the password.
    expect(secrets.size).toBeGreaterThan(4);
  });
});
