// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStandInPage, type StandInPage } from '../request/standInFetch.fixture.js';
import { creditsApi } from './creditsApi.js';
import { logIn } from './login.fixture.js';

/**
 * The page is started with pack type `win10`, which shows up as the ending of `mac` in the first
 * test, while `device` and `osType` stay `win32`.
 */
let page: StandInPage;
beforeAll(async () => {
  page = await startStandInPage({ packType: 'win10' });
});
afterAll(() => page.close());

describe('creditsApi', () => {
  it('sends a logged-out query with empty uuid and ticket, and gives nothing for the refusal', async () => {
    // Set explicitly, because the later tests leave a user logged in on this shared page.
    page.setUser(undefined);
    await page.control.clearRequests();
    await expect(creditsApi.getCreditsBalance()).resolves.toBeUndefined();
    const [request] = await page.control.requests({ role: 'credits' });
    // `toEqual` compares the whole query, so an added or missing parameter fails the test as well
    // as a changed value.
    expect(request?.query).toEqual({ mac: 'did-1-win10', uuid: '', ticket: '', appVersion: '2.3.4', device: 'win32', osType: 'win32', platform: '42', abroad: '0' });
  });

  it('takes a task once, and the points, task list and log follow', async () => {
    await logIn(page, '13900000020');
    // Read before the task is taken, so that the check below compares a difference and does not
    // depend on what a new account starts with.
    const before = (await creditsApi.getCreditsBalance()) as { balance: number };
    await expect(creditsApi.takeTask({ type: 11 })).resolves.toBe(true);
    // The service refuses a second take with an HTTP error.
    await expect(creditsApi.takeTask({ type: 11 })).resolves.toBe(false);
    // Two takes were sent but just one counted: the balance has grown by 10, not 20.
    expect(await creditsApi.getCreditsBalance()).toEqual({ balance: before.balance + 10 });
    const tasks = (await creditsApi.getTaskList()) as { task_list: { type: number; status: number }[]; credits_today_finish: number };
    // Once taken, the entry of type 11 has status 2, and its 10 points appear in today's total and
    // in the log.
    expect(tasks.task_list.find((task) => task.type === 11)?.status).toBe(2);
    expect(tasks.credits_today_finish).toBe(10);
    expect(await creditsApi.getCreditsLog()).toMatchObject([{ remark: '每日签到', credits: 10 }]);
    expect(await creditsApi.getCreditsUrl()).toMatchObject({ show: 1 });
    // The toast call hands back the whole body, so `code` is visible beside `data`, unlike in the
    // calls around it.
    expect(await creditsApi.getCreditsToast({ type: 11 })).toMatchObject({ code: 200, data: { toast: expect.stringContaining('+10积分') } });
    expect(await creditsApi.getItemList()).toEqual(expect.arrayContaining([expect.objectContaining({ credits: expect.any(Number), qrcode_url: expect.any(String) })]));
  });

  it('gives the QR image\'s address after the QR service\'s redirect, a QR code of the address it was given', async () => {
    const address = 'http://www.dazizoz.test/credits?item=vip-1d&from=pc';
    // The caller passes the address already encoded. The resulting link carries it encoded once,
    // which keeps the address's own `?` and `&` inside the `text` parameter.
    const url = await creditsApi.getQrcodeUrl({ url: encodeURIComponent(address) });
    expect(url).toBe(`http://qr.dazizoz.test/qrcode/image.svg?text=${encodeURIComponent(address)}`);
    const picture = await fetch(url);
    expect(picture.headers.get('content-type')).toBe('image/svg+xml');
    expect(await picture.text()).toMatch(/^<svg [^>]*viewBox="0 0 \d+ \d+"/);
  });
});
