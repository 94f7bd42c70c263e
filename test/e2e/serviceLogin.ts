import type { Page } from 'playwright-core';
import type { RunningClient } from './client.js';

// The outside-account login page: a service page whose bridge hands a login to every window.
const LOGIN_PAGE = 'http://login.dazizoz.test/account/login';

interface PageBridge {
  vazBridge?: { setUserInfo(user: unknown): void; getUserInfo(): { uuid?: string } | undefined };
}

/** Logs a user in as the outside-account login does, and waits until the main window's bridge has the user. */
export async function logInThroughServicePage(client: RunningClient, main: Page, user: { uuid: string; ticket: string }): Promise<void> {
  // This helper is compiled without the page's types.
  await main.evaluate((address) => void ((globalThis as unknown as { location: { href: string } }).location.href = address), LOGIN_PAGE);
  const login = await client.page((url) => url.startsWith(LOGIN_PAGE));
  await login.waitForLoadState();
  await login.evaluate((record) => (globalThis as unknown as PageBridge).vazBridge?.setUserInfo(record), { ...user, nickName: '影迷' });
  await main.waitForFunction((uuid) => (globalThis as unknown as PageBridge).vazBridge?.getUserInfo()?.uuid === uuid, user.uuid);
}
