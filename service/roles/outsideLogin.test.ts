/*
 * Walks through the outside-account login as a browser would, following each link and redirect by
 * hand, then checks that other return addresses are refused. The steps of the first test feed each
 * other: the login page gives the consent link, the redirect carries a one-time code, and the
 * landing page turns that code into the user record.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { probe, roleHost } from '../probe.js';
import { startService, type RunningService } from '../server.js';
import { LANDING_PATH } from './outsideLogin.js';

let service: RunningService;
beforeAll(async () => {
  service = await startService({ log: () => undefined });
});
afterAll(() => service.close());

/**
 * Has a query of its own, so the code must be appended with `&`, and the address check must accept
 * the landing page followed by `?`.
 */
const landing = `http://${roleHost('webSite')}${LANDING_PATH}?_t=1&a=a`;
const page = (host: string, path: string) => probe(service.url, { host, path });

describe('the stand-in\'s outside-account login', () => {
  it('goes from the provider\'s page through its consent to the landing page, which hands the user to the bridge once', async () => {
    const login = await page(roleHost('externalLogin'), `/2.0/qq/login?appid=1&from=${encodeURIComponent(landing)}`);
    expect(login.status).toBe(200);
    // Falls back to an empty string, so a page without a link fails at the next expectation.
    const consent = /href="([^"]+)"/.exec(login.body.toString('utf8'))?.[1] ?? '';
    expect(consent).toMatch(/^\/2\.0\/qq\/authorize\?from=/);

    const back = await page(roleHost('externalLogin'), consent);
    expect(back.status).toBe(302);
    const location = new URL(String(back.headers.location));
    expect(`${location.origin}${location.pathname}`).toBe(`http://${roleHost('webSite')}${LANDING_PATH}`);

    const landed = (await page(roleHost('webSite'), `${location.pathname}${location.search}`)).body.toString('utf8');
    expect(landed).toContain('vazBridge.setUserInfo(record)');
    // The lazy match stops at the first `};`. The nested `vipinfo` object closes with `},`, so the
    // whole record is captured.
    const record = JSON.parse(/var record=(\{.*?\});/.exec(landed)?.[1] ?? '{}') as Record<string, unknown>;
    expect(record).toMatchObject({ nickName: 'QQ用户', thirdLogin: true, ticket: expect.any(String), uuid: expect.any(String) });

    // The first visit used up the code, so the same address now shows the failure page and never
    // calls the bridge.
    const again = (await page(roleHost('webSite'), `${location.pathname}${location.search}`)).body.toString('utf8');
    expect(again).toContain('登录失败');
    expect(again).not.toContain('setUserInfo');
  });

  // The second row has the right path on another host. The third has the right host but holds the
  // landing path only in its query, which a check for the path anywhere in the address would let
  // through.
  it.each([
    ['an unknown provider', '/2.0/github/login', landing],
    ['a return address elsewhere', '/2.0/weibo/authorize', 'http://evil.example/pcclient/pcclientThirdLogin.html?_t=1'],
    ['a return address on the site that is not the landing page', '/2.0/weibo/authorize', `http://${roleHost('webSite')}/event/x?${LANDING_PATH}`],
  ])('sends nobody on from %s', async (_case, path, from) => {
    const answer = await page(roleHost('externalLogin'), `${path}?from=${encodeURIComponent(from)}`);
    expect(answer.status).toBe(404);
    expect(answer.headers.location).toBeUndefined();
  });
});
