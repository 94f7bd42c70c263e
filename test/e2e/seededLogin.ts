import type { Page } from 'playwright-core';
import { toUserInfo, type UserInfo } from '../../core/userInfo.js';
import { SEEDED_ACCOUNT } from '../../service/data/accounts.js';
import { probe, roleHost } from '../../service/probe.js';
import type { StandIn } from './client.js';
import { STORE } from './downloads.js';

/** The seeded account's nickname, as the stand-in names it. */
export const SEEDED_NICKNAME = '影迷一号';

/** A fresh login of the seeded account at the stand-in's passport: the user record made of its answer, with its ticket. */
export async function seededUserRecord(service: StandIn): Promise<UserInfo> {
  const query = new URLSearchParams({ mobile: SEEDED_ACCOUNT.mobile, password: SEEDED_ACCOUNT.password });
  const body = (await probe(service.url, { host: roleHost('passport'), path: `/MobileLogin?${query}` })).json() as { code: number; data?: unknown };
  if (body.code !== 200) throw new Error(`the stand-in refused the seeded login: ${body.code}`);
  return toUserInfo(body.data);
}

/** Logs the seeded account in through a page's store, as the login window hands its record over. */
export async function logInSeeded(service: StandIn, page: Page): Promise<UserInfo> {
  const record = await seededUserRecord(service);
  await page.waitForFunction(`Boolean(${STORE})`);
  await page.evaluate(`${STORE}.dispatch('UserInfoModule/updateUserInfo', { info: ${JSON.stringify(record)} })`);
  return record;
}
