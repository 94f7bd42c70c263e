import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { controlClient, probe, roleHost } from '../probe.js';
import { startService, type RunningService } from '../server.js';

let service: RunningService;
let control: ReturnType<typeof controlClient>;
beforeAll(async () => {
  service = await startService({ log: () => undefined });
  control = controlClient(service.url);
});
afterAll(() => service.close());

async function passport(path: string): Promise<{ code: number; data?: Record<string, unknown> }> {
  return (await probe(service.url, { host: roleHost('passport'), path: `/${path}` })).json() as { code: number; data?: Record<string, unknown> };
}

describe('the stand-in passport\'s QR login', () => {
  it('waits for a scan, logs in the scanning account once, then forgets the code', async () => {
    const { code, data } = await passport('GetMultiPic');
    expect(code).toBe(200);
    const rcode = String(data?.rcode);
    expect(data?.url).toBe(`http://${roleHost('passport')}/qr/scan?rcode=${rcode}`);
    expect(await passport(`GetQrcodeResult?rcode=${rcode}`)).toMatchObject({ code: 202 });
    expect(await control.waitingQrCodes()).toContain(rcode);

    await control.confirmQr();
    expect(await control.waitingQrCodes()).not.toContain(rcode);
    expect(await passport(`GetQrcodeResult?rcode=${rcode}`)).toMatchObject({ code: 200, data: { nickname: '影迷一号', ticket: expect.any(String), relate_mobile: '13800138000' } });
    expect(await passport(`GetQrcodeResult?rcode=${rcode}`)).toMatchObject({ code: 404 });
  });

  it.each([
    ['a code never made', { rcode: 'nope' }],
    ['an account that does not exist', { login: '19999999999' }],
  ])('refuses to scan %s', async (_case, scan) => {
    await passport('GetMultiPic');
    await expect(control.confirmQr(scan)).rejects.toThrow(/404/);
  });
});
