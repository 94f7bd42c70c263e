// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStandInPage, type StandInPage } from '../request/standInFetch.fixture.js';
import { creditsApi } from './creditsApi.js';
import { logIn } from './login.fixture.js';

let page: StandInPage;
beforeAll(async () => {
  page = await startStandInPage({ packType: 'win10' });
});
afterAll(() => page.close());

describe('creditsApi', () => {
  it('sends a logged-out query with empty uuid and ticket, and gives nothing for the refusal', async () => {
    page.setUser(undefined);
    await page.control.clearRequests();
    await expect(creditsApi.getCreditsBalance()).resolves.toBeUndefined();
    const [request] = await page.control.requests({ role: 'credits' });
    expect(request?.query).toEqual({ mac: 'did-1-win10', uuid: '', ticket: '', appVersion: '2.3.4', device: 'win32', osType: 'win32', platform: '42', abroad: '0' });
  });

  it('takes a task once, and the points, task list and log follow', async () => {
    await logIn(page, '13900000020');
    const before = (await creditsApi.getCreditsBalance()) as { balance: number };
    await expect(creditsApi.takeTask({ type: 2 })).resolves.toBe(true);
    // The service refuses a second take in its body; the status is still 200.
    await expect(creditsApi.takeTask({ type: 2 })).resolves.toBe(true);
    expect(await creditsApi.getCreditsBalance()).toEqual({ balance: before.balance + 20 });
    const tasks = (await creditsApi.getTaskList()) as { task_list: { type: number; state: number }[]; credits_today_finish: number };
    expect(tasks.task_list.find((task) => task.type === 2)?.state).toBe(1);
    expect(tasks.credits_today_finish).toBe(20);
    expect(await creditsApi.getCreditsLog()).toMatchObject({ list: [{ credits: 20 }] });
    expect(await creditsApi.getCreditsUrl()).toMatchObject({ show: 1 });
    expect(await creditsApi.getCreditsToast({ type: 2 })).toMatchObject({ code: 200, data: { credits: 20 } });
    expect(await creditsApi.getItemList()).toEqual(expect.arrayContaining([expect.objectContaining({ credits: expect.any(Number) })]));
  });

  it('gives the QR image\'s address after the QR service\'s redirect', async () => {
    const url = await creditsApi.getQrcodeUrl({ scene: 'points' });
    expect(url).toMatch(/^http:\/\/qr\.dazizoz\.test\/qrcode\/image\.svg\?text=[0-9a-f]{32}$/);
    const picture = await fetch(url);
    expect(picture.headers.get('content-type')).toBe('image/svg+xml');
    expect(await picture.text()).toMatch(/^<svg [^>]*viewBox="0 0 200 200"/);
  });
});
