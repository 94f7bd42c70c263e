import { readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import type { ReturningUser } from './client.js';
import { isPage } from './pages.js';

interface Bridge {
  vazBridge: { getUserInfo(): unknown };
}

/** Every file of the user data folder outside Chromium's own profile whose name says it is a log. */
export function clientLogFiles(dir: string): string[] {
  const found: string[] = [];
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) {
      if (name !== 'chromium') found.push(...clientLogFiles(path));
    } else if (/log/i.test(name)) found.push(path);
  }
  return found;
}

/** What a user does around the login window of a running client: open it from the header, see the login, log out. */
export function loginWindowSession(session: ReturningUser, main: Page) {
  return {
    async open(): Promise<Page> {
      await main.click('.user-box .avatar');
      const login = await session.client.page(isPage('login'));
      await login.waitForSelector('.login-screen');
      return login;
    },

    /** The header's user card shows the user's name; the window that logged in has gone. */
    async loggedInAs(login: Page, nickName: string | RegExp): Promise<void> {
      await login.waitForEvent('close', { timeout: 5000 }).catch(() => undefined);
      expect(login.isClosed()).toBe(true);
      await main.hover('.user-box');
      await expect.poll(() => main.locator('.user-card .nick-name').textContent(), { timeout: 5000 }).toMatch(nickName);
    },

    /** A service request made after the login carries the login's ticket in its Cookie header. */
    async cookieCarriesTicket(since: number, ticket: string): Promise<void> {
      await main.evaluate(() => void fetch('http://passport.dazizoz.test/CheckTicket?from=e2e').catch(() => undefined));
      await expect
        .poll(() => session.service.record.list({ since }).some((request) => (request.headers.cookie ?? '').includes(`ticket=${ticket}`)), { timeout: 5000 })
        .toBe(true);
    },

    async logOut(): Promise<void> {
      await main.hover('.user-box');
      await main.click('.user-card .card-links a[role="button"]');
      await expect.poll(() => main.evaluate(() => (globalThis as unknown as Bridge).vazBridge.getUserInfo() ?? null), { timeout: 5000 }).toBeNull();
      await main.mouse.move(0, 300);
    },
  };
}

export type LoginWindowSession = ReturnType<typeof loginWindowSession>;
