// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { startStandInPage, type FailOrder, type StandInPage } from '../request/standInFetch.fixture.js';
import { collectApi } from './collectApi.js';
import { creditsApi } from './creditsApi.js';
import { passportApi } from './passportApi.js';
import { PlayHistoryClient } from './playHistoryClient.js';
import { fetchUpdateInfo, getRecommendSoftware } from './serverConf.js';
import { videoApi } from './videoApi.js';
import type { ServiceRole } from '../../../core/serviceHosts.js';

/** What one client gives when its service answers 204, a bad service code, HTML, or a list. */
interface Expected {
  /**
   * Status 204 with no body at all.
   */
  empty204: unknown;
  /**
   * A body that arrives normally but whose `code` is 500.
   */
  serviceCode: unknown;
  /**
   * Text that is no JSON, sent as `text/html`.
   */
  html: unknown;
  /**
   * Valid JSON of the wrong shape: an array where a record is expected.
   */
  list: unknown;
}

/**
 * For clients that hand back the answer's `data`: in these four cases there is none to give.
 */
const nothing: Expected = { empty204: undefined, serviceCode: undefined, html: undefined, list: undefined };
/**
 * For clients that hand back the body as a record: the bad `code` survives for the caller to
 * judge, while a body that is no record turns into an empty one.
 */
const noRecord: Expected = { empty204: {}, serviceCode: { code: 500 }, html: {}, list: {} };
/**
 * For clients that replace whatever is not a good answer with one fixed value.
 */
const uniform = (value: unknown): Expected => ({ empty204: value, serviceCode: value, html: value, list: value });

/**
 * `getVideoInfo` is tested with these three hosts failing together, so that none of them can
 * supply a good answer.
 */
const VIDEO_HOSTS: ServiceRole[] = ['clientApi', 'clientApiMirror1', 'clientApiMirror2'];

/**
 * A row holds the test's name, the roles to break, the call and its expected results. The call is
 * wrapped in a function so that it runs only after the failure has been arranged. To cover another
 * client, add a row here.
 */
const clients: [string, ServiceRole[], () => Promise<unknown>, Expected][] = [
  ['videoApi.getVideoInfo', VIDEO_HOSTS, () => videoApi.getVideoInfo('5000001'), { ...nothing, serviceCode: { code: 500 } }],
  ['videoApi.getDynamicInfo', ['dynamicInfo'], async () => (await videoApi.getDynamicInfo('5000001', '100001')).body, noRecord],
  ['passportApi.checkTicket', ['passport'], () => passportApi.checkTicket('t'), noRecord],
  ['passportApi.getMobileCode', ['passport'], () => passportApi.getMobileCode('13900000002', '86', 'login', 'c'), noRecord],
  ['creditsApi.getTaskList', ['task'], () => creditsApi.getTaskList(), nothing],
  ['creditsApi.getCreditsBalance', ['credits'], () => creditsApi.getCreditsBalance(), nothing],
  ['collectApi.getList', ['favourites'], () => collectApi.getList({ type: 1, page: 1, pageSize: 30 }), uniform([])],
  ['collectApi.getPreList', ['favourites'], () => collectApi.getPreList({ type: 1, collectData: '[]' }), uniform([])],
  ['collectApi.tab', ['favourites'], () => collectApi.tab(), uniform([])],
  ['collectApi.add', ['favourites'], () => collectApi.add({ cid: '100001', vid: '5000001', pid: '100001' }), uniform(false)],
  ['collectApi.isCollect', ['favourites'], () => collectApi.isCollect({ vid: '5000001' }), uniform(null)],
  ['collectApi.getParamConf', ['config'], () => collectApi.getParamConf(), uniform(null)],
  ['collectApi.getLayerConf', ['layer'], () => collectApi.getLayerConf(), uniform([])],
  ['PlayHistoryClient.get', ['playHistory'], () => PlayHistoryClient.get(30, 0, 0, 0, 0), noRecord],
  ['PlayHistoryClient.add', ['playHistory'], () => PlayHistoryClient.add('[]'), noRecord],
  ['PlayHistoryClient.getHistoryInfo', ['playHistory'], () => PlayHistoryClient.getHistoryInfo('[]'), noRecord],
  ['serverConf.fetchUpdateInfo', ['config'], () => fetchUpdateInfo(), uniform(null)],
  ['serverConf.getRecommendSoftware', ['config'], () => getRecommendSoftware(), uniform(null)],
];

let page: StandInPage;
beforeAll(async () => {
  // A made-up user is enough, since the answers these tests look at are replaced or broken before
  // the service's view of the ticket matters.
  page = await startStandInPage({ user: { uuid: '10001', ticket: 'not-a-live-ticket' } });
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterAll(() => page.close());
// Two kinds of setting have to be undone: answers placed on the page and failures ordered through
// the control API. Left in place, either would spill into the next row that uses the same role.
afterEach(async () => {
  page.clearAnswers();
  await page.control.resetFailures();
});

const failAll = (roles: ServiceRole[], order: Omit<FailOrder, 'role'>) => Promise.all(roles.map((role) => page.control.fail({ role, ...order })));

describe.each(clients)('%s', (_name, roles, call, expected) => {
  // Neither mode may be turned into an empty value: a caller has to be able to tell a failed
  // request from an empty answer.
  it.each(['noAnswer', 'status500'] as const)('passes a failed request (%s) to its caller', async (mode) => {
    await failAll(roles, { mode });
    await expect(call()).rejects.toThrow();
  });

  it('gives its empty value for an empty 204 answer and for a bad service code', async () => {
    await failAll(roles, { mode: 'empty204' });
    await expect(call()).resolves.toEqual(expected.empty204);
    // There is no reset in between, so this order has to take over from the 204 one. The rows with
    // `noRecord` show it, going from an empty record to `{ code: 500 }`.
    await failAll(roles, { mode: 'serviceCode', code: 500 });
    await expect(call()).resolves.toEqual(expected.serviceCode);
  });

  it('gives its empty value for HTML in place of JSON and for a list in place of a record', async () => {
    for (const role of roles) page.answerWith(role, '<!doctype html><title>gateway</title>', 'text/html');
    await expect(call()).resolves.toEqual(expected.html);
    for (const role of roles) page.answerWith(role, '[1,2,3]', 'application/json');
    await expect(call()).resolves.toEqual(expected.list);
  });
});

// A claim is told by its status alone: any answer other than 200 is a refusal, and only no answer fails.
describe('creditsApi.takeTask', () => {
  it('passes a request without an answer to its caller', async () => {
    await page.control.fail({ role: 'task', mode: 'noAnswer' });
    await expect(creditsApi.takeTask({ type: 11 })).rejects.toThrow();
  });

  // Status 500 rejects inside the client with an error that holds a response, and becomes false.
  // Status 204 is an answer, but not 200, so false again. The bad service code arrives with status
  // 200 and therefore counts as taken.
  it.each([
    ['status500', false],
    ['empty204', false],
    ['serviceCode', true],
  ] as const)('gives whether the status was 200 for an answer of %s', async (mode, taken) => {
    // The `code` field is added just for the mode that uses it.
    await page.control.fail({ role: 'task', mode, ...(mode === 'serviceCode' ? { code: 500 } : {}) });
    await expect(creditsApi.takeTask({ type: 11 })).resolves.toBe(taken);
  });

  it('takes HTML or a list with status 200 as taken', async () => {
    page.answerWith('task', '<!doctype html><title>gateway</title>', 'text/html');
    await expect(creditsApi.takeTask({ type: 11 })).resolves.toBe(true);
    page.answerWith('task', '[1,2,3]', 'application/json');
    await expect(creditsApi.takeTask({ type: 11 })).resolves.toBe(true);
  });
});
