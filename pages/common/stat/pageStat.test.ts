import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OFFLINE_LOG_KEY } from '../../../bridge/offlineLog.js';
import { installStatPage, queryOf, SERVICE } from './statPage.fixture.js';

const page = installStatPage();
const { vlStat } = await import('./index.js');
const stat = vlStat();

const COMMON = ['did', 'sessionid', 'ch', 'uuid', 'uvip', 'ref', 'url', 'cntp', 'ver', 'abroad', 'time', 'termid', 'logtype', 'pix', 'bid', 'sdkver', 'paid', 'ntime', 'lob'];
const QUALITY = ['did', 'sessionid', 'ch', 'uuid', 'ver', 'time', 'logtype', 'bid', 'paid', 'ntime', 'lob'];
const RECOMMENDATION = ['time', 'did', 'uuid', 'termid', 'platform', 'cid', 'isdebug', 'sver', 'aver'];
const STAT = `${SERVICE.hosts.statCollector}/dispatcher.do`;
const REC = `${SERVICE.hosts.recReport}/report/user_rec`;

let online = true;
beforeEach(() => {
  online = true;
  vi.spyOn(navigator, 'onLine', 'get').mockImplementation(() => online);
  page.images.length = 0;
  page.posts.length = 0;
  page.sent.length = 0;
  localStorage.clear();
  for (const name of ['cntp', 'lastp', 'senderInfo']) delete (globalThis as Record<string, unknown>)[name];
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  page.setUser(null);
});

describe('the page acts', () => {
  it.each([
    ['pv', [...COMMON, 'lastp'], STAT],
    ['click', [...COMMON, 'mod', 'label', 'dc', 'vid', 'cont', 'direct', 'addr'], STAT],
    ['cv', [...COMMON, 'lastp', 'pref', 'suuid', 'mod'], STAT],
    ['pmm', QUALITY, STAT],
    ['livepmm', QUALITY, STAT],
    ['chfeedclick', [...RECOMMENDATION, 'act', 'hitid', 'hitpreview', 'fdparam', 'clicktype'], REC],
    ['chfeedshow', [...RECOMMENDATION, 'act', 'rcdata'], REC],
    ['chfwatchclick', [...RECOMMENDATION, 'act', 'hitid', 'fdparam', 'clicktype'], REC],
    ['chfwatchshow', [...RECOMMENDATION, 'act', 'rcdata'], REC],
    ['sp', [...COMMON, 'spsid', 'idx', 'fcpa', 'cpa', 'vid', 'bdid', 'cid', 'ap', 'cpt', 'pay', 'istry', 'isad', 'lastp'], STAT],
    ['protocol', ['did', 'uuid', 'ticket', 'platform', 'appVersion', 'osType', 'abroad', 'mobile', 'nickName', 'act'], `${SERVICE.hosts.layer}/layer/selfreport`],
    ['show', [...COMMON, 'flag', 'lastp'], STAT],
  ])('"%s" is sent to its collector as an image with its names in order', (act, names, url) => {
    stat.log(act, { stray: 1 });
    expect(page.images).toHaveLength(1);
    const image = page.images[0] ?? '';
    expect(image.startsWith(`${url}?`)).toBe(true);
    expect(queryOf(image).map(([name]) => name)).toEqual(names);
  });

  it('posts "ueec" to the error collector as JSON with the error set', () => {
    stat.log('ueec', { code: '312300', lob: { type: 'renderer', fps: 60 } });
    expect(page.posts).toEqual([{
      url: `${SERVICE.hosts.errorCollector}/dispatcher.do`,
      body: expect.objectContaining({ logtype: 'error', code: '312300', did: 'did-1-win10', termid: 7, sver: '10.0.19045', bid: '1.13.20', lob: 'type=renderer&fps=60' }),
    }]);
    expect(Object.keys(page.posts[0]?.body ?? {})).toEqual(['logtype', 'code', 'did', 'time', 'sessionid', 'termid', 'ver', 'sver', 'uuid', 'ed', 'abroad', 'bid', 'lob']);
  });

  it('fills the common values and replaces the caller\'s paid and suuid with the reporter\'s', () => {
    const record = stat.mergeByAct('cv', { cntp: 'ch_home', lob: { a: 1, b: 'x' } });
    expect(record).toMatchObject({ did: 'did-1-win10', ch: 'store', uuid: '', uvip: 0, cntp: 'ch_home', ver: '2.1.0', abroad: 0, termid: 7, logtype: 'cv', bid: '25.2.1', sdkver: '1.0.0', lob: 'a=1&b=x' });
    stat.log('cv', { paid: 'mine', suuid: 'mine' });
    const query = Object.fromEntries(queryOf(page.images[0] ?? ''));
    expect([query.paid, query.suuid]).toEqual([stat.paid, stat.suuid]);
    const before = stat.paid;
    stat.refreshPAID();
    expect(stat.paid).not.toBe(before);
  });

  it.each([
    ['no user', null, 0],
    ['isVip', { uuid: 'u', isVip: 2 }, 2],
    ['vipinfo of a type other than "0"', { uuid: 'u', vipinfo: { type: 1 } }, 1],
    ['vipinfo of type "0"', { uuid: 'u', vipinfo: { type: '0' } }, 0],
    ['vipinfo of the number 0', { uuid: 'u', vipinfo: { type: 0 } }, 0],
    ['neither', { uuid: 'u' }, 0],
  ])('uvip with %s', (_name, user, uvip) => {
    page.setUser(user);
    expect(stat.mergeByAct('pv', {})?.uvip).toBe(uvip);
  });

  it('warns of an unregistered act and sends nothing', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    stat.log('nope', {});
    expect(warn).toHaveBeenCalledWith('act:nope is not config');
    expect([page.images, page.posts]).toEqual([[], []]);
  });

  it('sends an act only once per page with logOnce', () => {
    stat.logOnce('show', { flag: 1 });
    stat.logOnce('show', { flag: 2 });
    expect(page.images).toHaveLength(1);
  });
});

describe('page views', () => {
  it('take lastp from the opening window first, then from the previous page view, and tell the main process', () => {
    Object.assign(globalThis, { senderInfo: { cntp: 'ch_home' } });
    stat.log('pv', { cntp: 'search' });
    stat.log('pv', { cntp: 'library' });
    const lastps = page.images.map((url) => Object.fromEntries(queryOf(url)).lastp);
    expect(lastps).toEqual(['ch_home', 'search']);
    expect(page.sent.filter(([channel]) => channel === 'set_win_data')).toEqual([
      ['set_win_data', [{ cntp: 'search' }]],
      ['set_win_data', [{ cntp: 'library' }]],
    ]);
  });

  it('of the download list change neither cntp nor lastp', () => {
    Object.assign(globalThis, { cntp: 'ch_home' });
    stat.log('pv', { cntp: 'user_downloadList' });
    expect([(globalThis as Record<string, unknown>).cntp, (globalThis as Record<string, unknown>).lastp, page.sent]).toEqual(['ch_home', undefined, []]);
    expect(page.images).toHaveLength(1);
  });
});

describe('request-quality reports', () => {
  const lobOf = (res: unknown, isTry = false) => JSON.parse(String(stat.mergeByAct('pmm', { lob: { res, isTry, domain: 'capi', vclassId: 3 } })?.lob)) as unknown;

  it.each([
    ['a good answer', { status: 200, data: { code: 200 } }, false, { httpcode: 200, servicecode: '200', resultcode: 1, msg: '打开成功', isTry: 1 }],
    ['a bad service code', { status: 200, data: { code: 500, msg: '忙' } }, true, { httpcode: 200, servicecode: '500', resultcode: 0, msg: '由于（忙）导致打开失败', isTry: 0 }],
    ['an HTTP error', new Error('Request failed with status code 503'), false, { servicecode: '503', resultcode: 0, msg: '由于（数据解析失败）导致打开失败', isTry: 1 }],
    ['a network error', new Error('Network Error'), false, { servicecode: '40x', resultcode: 0, msg: '由于（数据解析失败）导致打开失败', isTry: 1 }],
  ])('%s', (_name, res, isTry, expected) => {
    expect(lobOf(res, isTry)).toEqual({ ...expected, domain: 'capi', vclassId: 3, isBackup: 0 });
  });
});

describe('the offline buffer', () => {
  const stored = () => JSON.parse(localStorage.getItem(OFFLINE_LOG_KEY) ?? 'null') as unknown;

  it('keeps reports while offline, one per URL, and sends them newest first 100 ms apart once online', () => {
    vi.useFakeTimers();
    stat.addConf({ act: 'twice', params: { n: 0 }, base: {}, logUrl: ['http://a.test/1', 'http://b.test/2'] });
    online = false;
    stat.log('twice', { n: 1 });
    stat.log('twice', { n: 2 });
    expect(stored()).toEqual(['http://a.test/1?n=1', 'http://b.test/2?n=1', 'http://a.test/1?n=2', 'http://b.test/2?n=2']);
    expect(page.images).toEqual([]);
    online = true;
    dispatchEvent(new Event('online'));
    expect(stored()).toBeNull();
    expect(page.images).toEqual(['http://b.test/2?n=2']);
    vi.advanceTimersByTime(100);
    expect(page.images).toHaveLength(2);
    vi.advanceTimersByTime(300);
    expect(page.images).toEqual(['http://b.test/2?n=2', 'http://a.test/1?n=2', 'http://b.test/2?n=1', 'http://a.test/1?n=1']);
  });

  it('takes from the bridge and sends only http and https reports, also of a list stored before the store checked them', () => {
    vi.useFakeTimers();
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    localStorage.setItem(OFFLINE_LOG_KEY, JSON.stringify(['file:///etc/passwd', 'http://old.test/1', 'JaVaScRiPt:alert(1)', 'data:text/html,<script>alert(1)</script>']));
    online = false;
    for (const url of ['javascript:alert(2)', 'https://player.test/r?x=1', ' vbscript:msgbox(1)']) vazBridge.offlineReport(url);
    online = true;
    dispatchEvent(new Event('online'));
    vi.advanceTimersByTime(1000);
    expect(page.images).toEqual(['https://player.test/r?x=1', 'http://old.test/1']);
    expect(error.mock.calls.map(([line]) => String(line).split(' is refused')[0])).toEqual([
      '[stat] a report URL of javascript:',
      '[stat] a report URL of vbscript:',
      '[stat] a report URL of data:',
      '[stat] a report URL of javascript:',
      '[stat] a report URL of file:',
    ]);
  });

  it('stores a post act as a GET of its values, and drains what the bridge stored too', () => {
    vi.useFakeTimers();
    online = false;
    stat.log('ueec', { code: '312301' });
    vazBridge.offlineReport('http://player.test/r?x=1');
    online = true;
    dispatchEvent(new Event('offline'));
    vi.advanceTimersByTime(100);
    expect(page.posts).toEqual([]);
    expect(page.images[0]).toBe('http://player.test/r?x=1');
    const [url = '', query = ''] = (page.images[1] ?? '').split('?');
    expect(url).toBe(`${SERVICE.hosts.errorCollector}/dispatcher.do`);
    expect(new URLSearchParams(query).get('code')).toBe('312301');
  });

  it('treats a corrupt store as empty', () => {
    vi.useFakeTimers();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    localStorage.setItem(OFFLINE_LOG_KEY, '{"not":"a list"');
    dispatchEvent(new Event('online'));
    expect(page.images).toEqual([]);
    online = false;
    stat.log('show', {});
    expect(stored()).toHaveLength(1);
  });
});

describe('click reports from element attributes', () => {
  it('walks up to the nearest element with a report and never takes the body\'s', () => {
    document.body.setAttribute('vl-stat-click', 'logtype=click&mod=body');
    document.body.innerHTML = '<div vl-stat-click="logtype=click&mod=card&cont=%E7%89%87"><span id="inner">x</span></div><p id="plain">y</p>';
    document.getElementById('inner')?.click();
    document.getElementById('plain')?.click();
    expect(page.images.map((url) => Object.fromEntries(queryOf(url))).map(({ mod, cont }) => [mod, cont])).toEqual([['card', '片']]);
    document.body.removeAttribute('vl-stat-click');
  });
});
