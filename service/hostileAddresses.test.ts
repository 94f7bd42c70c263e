import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { HostileAddresses } from './hostileAddresses.js';
import { controlClient, probe, roleHost } from './probe.js';
import { startService } from './server.js';
import type { RunningService } from './server.js';

const HOSTILE = ['JaVaScRiPt:alert(1)', 'file:///etc/passwd', ' javascript:alert(2)'];

const layer = (aid: number) => ({
  aid,
  img: `http://img.dazizoz.test/${aid}.jpg`,
  landing: `http://www.dazizoz.test/${aid}`,
  pv: [`http://pcc.dazizoz.test/pcc.gif?aid=${aid}`],
});

describe('hostile addresses in answers', () => {
  const given = () => {
    const hostile = new HostileAddresses('dazizoz.test');
    hostile.serve(HOSTILE);
    return hostile;
  };

  it('take turns with the own addresses, field by field, so that a record with two has one of each', () => {
    const answer = { json: { code: 200, data: { layer: [layer(11), layer(12), layer(13)] } } };
    expect(given().apply('layer', '/layer/conf', answer)).toEqual({
      json: {
        code: 200,
        data: {
          layer: [
            { ...layer(11), landing: HOSTILE[0] },
            { ...layer(12), img: HOSTILE[1] },
            { ...layer(13), landing: HOSTILE[2] },
          ],
        },
      },
    });
  });

  it('leave the addresses that the client requests itself, and the answer they were made from, as they were', () => {
    const module = { moduleId: '1', interfaceUrl: 'http://chn.dazizoz.test/odin/c1/module/items?moduleId=1', videoList: [{ imgHUrl: 'http://img.dazizoz.test/1.jpg' }, { imgHUrl: 'http://img.dazizoz.test/2.jpg' }] };
    const answer = { json: { code: 200, data: { moduleList: [module], moreUrl: '/pcclient/more/v2?cid=1' } } };
    const before = structuredClone(answer);
    const { json } = given().apply('channel', '/odin/c1/channel/index', answer) as { json: typeof answer.json };
    expect(json.data.moduleList[0]?.interfaceUrl).toBe(module.interfaceUrl);
    expect(json.data.moreUrl).toBe('/pcclient/more/v2?cid=1');
    expect(json.data.moduleList[0]?.videoList.map((video) => video.imgHUrl)).toEqual(['http://img.dazizoz.test/1.jpg', HOSTILE[0]]);
    expect(answer).toEqual(before);
  });

  it('give the channel list icons, every other one hostile', () => {
    const answer = { json: { code: 200, data: [{ vclassId: '1162', title: '首页' }, { vclassId: '186', title: '综艺' }] } };
    expect(given().apply('channel', '/odin/c1/channel/list', answer)).toEqual({
      json: {
        code: 200,
        data: [
          { vclassId: '1162', title: '首页', channelIcon: 'http://img.dazizoz.test/ph/40x40/ch1162.svg' },
          { vclassId: '186', title: '综艺', channelIcon: HOSTILE[0] },
        ],
      },
    });
  });

  it.each([
    ['a role outside the content roles', new HostileAddresses('dazizoz.test'), 'passport'],
    ['no addresses held', new HostileAddresses('dazizoz.test'), 'layer'],
  ] as const)('are not put into an answer with %s', (_case, hostile, role) => {
    const answer = { json: { data: { layer: [layer(11), layer(12)] } } };
    expect(hostile.apply(role, '/layer/conf', answer)).toBe(answer);
  });
});

describe('the hostile addresses control', () => {
  let service: RunningService;
  let control: ReturnType<typeof controlClient>;
  const layerConf = async () => {
    const answer = await probe(service.url, { host: roleHost('layer'), path: '/layer/conf' });
    return (answer.json() as { data: { layer: { img: string; landing: string }[] } }).data.layer.map(({ img, landing }) => [img, landing]);
  };

  beforeAll(async () => {
    service = await startService({ log: () => undefined });
    control = controlClient(service.url);
  });
  afterEach(() => control.clearHostileAddresses());
  afterAll(() => service.close());

  it('puts the addresses into the answers until they are cleared', async () => {
    const own = await layerConf();
    await control.serveHostileAddresses(HOSTILE);
    expect(await layerConf()).toEqual([
      [own[0]?.[0], HOSTILE[0]],
      [HOSTILE[1], own[1]?.[1]],
    ]);
    await control.clearHostileAddresses();
    expect(await layerConf()).toEqual(own);
  });

  it.each([
    ['no list', {}],
    ['an empty list', { addresses: [] }],
    ['a list with a number', { addresses: ['javascript:alert(1)', 1] }],
  ])('refuses a body with %s, saying what it expects', async (_case, body) => {
    const answer = await probe(service.url, { method: 'POST', path: '/__control/addresses', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
    expect([answer.status, answer.json()]).toEqual([400, { error: 'expected a JSON object {addresses} with a non-empty list of texts' }]);
  });
});
