import { request } from 'node:http';
import type { Page } from 'playwright-core';
import { toUserInfo, type UserInfo } from '../../core/userInfo.js';
import type { StandIn } from './client.js';
import { STORE } from './downloads.js';

/** The stand-in's one seeded account, as the passport knows it. */
export const SEEDED = { mobile: '13800138000', password: 'vlv-pass-1', nickName: '影迷一号' } as const;

/** A fresh login of the seeded account at the stand-in's passport: the user record made of its answer, with its ticket. */
export function seededUserRecord(service: StandIn): Promise<UserInfo> {
  const path = `/MobileLogin?mobile=${SEEDED.mobile}&password=${SEEDED.password}`;
  return new Promise((resolve, reject) => {
    const asked = request({ host: '127.0.0.1', port: service.port, path, headers: { host: `passport.${service.domain}` } }, (answer) => {
      const chunks: Buffer[] = [];
      answer.on('data', (chunk: Buffer) => chunks.push(chunk));
      answer.on('end', () => {
        const body = JSON.parse(Buffer.concat(chunks).toString()) as { code: number; data?: Record<string, unknown> };
        if (body.code === 200 && body.data) resolve(toUserInfo(body.data));
        else reject(new Error(`the stand-in refused the seeded login: ${body.code}`));
      });
    });
    asked.on('error', reject);
    asked.end();
  });
}

/** Logs the seeded account in through a page's store, as the login window hands its record over. */
export async function logInSeeded(service: StandIn, page: Page): Promise<UserInfo> {
  const record = await seededUserRecord(service);
  await page.waitForFunction(`Boolean(${STORE})`);
  await page.evaluate(`${STORE}.dispatch('UserInfoModule/updateUserInfo', { info: ${JSON.stringify(record)} })`);
  return record;
}
