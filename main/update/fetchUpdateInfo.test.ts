import { describe, expect, it } from 'vitest';
import type { HttpAnswer } from '../http/httpClient.js';
import { createFetchUpdateInfo } from './fetchUpdateInfo.js';

function answering(status: number, body: string) {
  const asked: string[] = [];
  const http = {
    get: (url: string): Promise<HttpAnswer> => {
      asked.push(url);
      return Promise.resolve({ status, headers: {}, body: Buffer.from(body), url, text: () => body, json: () => JSON.parse(body) as unknown });
    },
  };
  const fetchUpdateInfo = createFetchUpdateInfo({
    http,
    configHost: 'http://conf.svc.test',
    now: () => 1700000000000,
    client: () => ({ platform: 'win32', source: 'velmo.a&b', appVersion: '1.0.0' }),
  });
  return { fetchUpdateInfo, asked };
}

describe('the main process\'s update request', () => {
  it('asks by pack, channel and version, each encoded', async () => {
    const { fetchUpdateInfo, asked } = answering(200, '{"code":200,"data":{"version":"2.0.0","updateType":1}}');
    await expect(fetchUpdateInfo()).resolves.toEqual({ version: '2.0.0', updateType: 1 });
    expect(asked).toEqual(['http://conf.svc.test/pc/update?platform=win32&source=velmo.a%26b&appVersion=1.0.0&t=1700000000000']);
  });

  it.each([
    ['an empty body', 200, ''],
    ['no data', 200, '{"code":200}'],
    ['data that is no record', 200, '{"code":200,"data":"2.0.0"}'],
  ])('gives nothing for %s', async (_name, status, body) => {
    await expect(answering(status, body).fetchUpdateInfo()).resolves.toBeUndefined();
  });

  it.each([
    ['an error status', 500, '{}'],
    ['a body that is not JSON', 200, '<html>'],
  ])('rejects %s', async (_name, status, body) => {
    await expect(answering(status, body).fetchUpdateInfo()).rejects.toThrow();
  });
});
