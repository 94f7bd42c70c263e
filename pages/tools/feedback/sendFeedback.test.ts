/*
 * Drives sendFeedback from the form values to the multipart request, with the host globals, the
 * message channel and fetch replaced in memory. install() sets up the host side for one pack type,
 * and the replaced fetch records each request in posted before it returns what answer gives.
 * beforeEach prepares only fetch, the answer and the user, so a test must call install() before it
 * calls sendFeedback.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FEEDBACK_LOG } from '../../../core/messageContract.js';
import { serviceSettingsFor } from '../../../core/serviceHosts.js';
import { setCurrentUserSource } from '../../common/currentUser.js';
import { sendFeedback } from './sendFeedback.js';

/**
 * The first test encodes the received file again and compares the texts, so this must be base64
 * exactly as btoa writes it, padding included.
 */
const ZIP_OF_THE_LOG = 'UEsDBAoAAAAAAA==';
/**
 * The codes are out of numeric order on purpose of the check below, which expects 6002,6010,6005:
 * they are joined as given, not sorted. The ampersand and the Chinese text in desc would show any
 * escaping on the way.
 */
const values = { referrer: 'http://www.dazizoz.test/b/1/2.html', videoId: '2', codes: ['6002', '6010', '6005'], contact: 'me@x.cn', desc: '卡顿 & 闪退' };

let posted: { url: string; method: string | undefined; form: FormData }[] = [];
/**
 * A function rather than a promise, so that each request gets a fresh Response, whose body can be
 * read only once, and a rejection first arises when fetch is called.
 */
let answer: () => Promise<Response>;

function install(packType: string) {
  // The DID comes back in the expected deviceId: dev with the pack type mac gives dev-mac.
  const store: Record<string, unknown> = { DID: 'dev' };
  globalThis.vlSettings = { get: (key: string) => store[key], has: (key: string) => key in store, set: () => undefined, delete: () => undefined, store } as unknown as typeof globalThis.vlSettings;
  const { domain, cookieDomain, hosts } = serviceSettingsFor('dazizoz.test');
  globalThis.vlHost = {
    userInfo: () => undefined,
    service: () => ({ domain, cookieDomain, hosts, rwtkSuffix: '' }),
    globals: () => ({ PACK_TYPE: packType, version: '2.3.4' }),
    device: () => ({ machineId: 'm', osname: 'win32', osversion: '10.0', hostName: 'desk', version: '2.3.4' }),
  };
  // The main process answers the request for the packed log at once.
  const listeners = new Set<(payload: { zip: string }) => void>();
  globalThis.vlIpc = {
    send: (channel: string) => {
      // The microtask lets send() return before the answer arrives, as with a message from another
      // process, and still beats the time limit of requestLogArchive.
      if (channel === FEEDBACK_LOG) queueMicrotask(() => listeners.forEach((listener) => listener({ zip: ZIP_OF_THE_LOG })));
    },
    on: (_channel: string, listener: (payload: { zip: string }) => void) => listeners.add(listener),
    off: (_channel: string, listener: (payload: { zip: string }) => void) => listeners.delete(listener),
  } as unknown as typeof globalThis.vlIpc;
}

describe('sendFeedback', () => {
  const saved = [globalThis.vlHost, globalThis.vlSettings, globalThis.vlIpc] as const;
  beforeEach(() => {
    posted = [];
    answer = () => Promise.resolve(Response.json({ err_code: 200 }));
    vi.stubGlobal('fetch', (url: string, init: RequestInit) => {
      posted.push({ url, method: init.method, form: init.body as FormData });
      return answer();
    });
    setCurrentUserSource(() => ({ uuid: 'u-7', ticket: 'secret-ticket' }));
  });
  afterEach(() => {
    // These globals are assigned directly, so vi.unstubAllGlobals() would not bring them back.
    [globalThis.vlHost, globalThis.vlSettings, globalThis.vlIpc] = saved;
    setCurrentUserSource(() => undefined);
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  // The pack type picks the path, while the os field stays win32 for each pack because it follows
  // the host's osname.
  it.each([
    ['win10', '/win/report'],
    ['mac', '/mac/report'],
    ['win32', '/pcclient/report'],
  ])('posts the form of a %s pack to %s, its fields in order, with the log as log.zip', async (packType, path) => {
    install(packType);
    expect(await sendFeedback(values)).toBe(true);
    expect(posted).toHaveLength(1);
    const request = posted[0]!;
    expect(request.method).toBe('POST');
    expect(new URL(request.url).pathname).toBe(path);
    const { form } = request;
    // Comparing arrays checks the order of the fields; the object comparison after it would accept
    // them in any order.
    expect([...form.keys()]).toEqual(['appVersion', 'act', 'guid', 'deviceId', 'flashVersion', 'browser', 'os', 'uuid', 'networkType', 'ch', 'log', 'url', 'videoId', 'info', 'contact', 'desc']);
    expect(Object.fromEntries([...form].filter(([name]) => name !== 'log'))).toEqual({
      appVersion: '2.3.4', act: 'feedback', guid: '', deviceId: `dev-${packType}`, flashVersion: '', browser: 'pcclient', os: 'win32', uuid: 'u-7',
      networkType: '', ch: '', url: values.referrer, videoId: '2', info: '6002,6010,6005', contact: 'me@x.cn', desc: '卡顿 & 闪退',
    });
    const log = form.get('log') as File;
    expect(log.name).toBe('log.zip');
    expect(btoa(String.fromCharCode(...new Uint8Array(await log.arrayBuffer())))).toBe(ZIP_OF_THE_LOG);
    // The ticket is no field of a feedback.
    expect([...form.values()].filter((value) => typeof value === 'string')).not.toContain('secret-ticket');
  });

  // Whether the request resolves with the wrong code or rejects, the caller gets false and no
  // rejection.
  it.each([
    ['another err_code', () => Promise.resolve(Response.json({ err_code: 500 }))],
    ['an error status', () => Promise.resolve(new Response('busy', { status: 503 }))],
    ['no answer', () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('says the feedback was not taken on %s', async (_case, failing) => {
    install('win10');
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    answer = failing;
    expect(await sendFeedback(values)).toBe(false);
  });
});
