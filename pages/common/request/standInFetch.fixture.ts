import { serviceSettingsFor, type ServiceRole } from '../../../core/serviceHosts.js';
import type { PageSettings } from '../../../bridge/settings.js';
import type { HostValues } from '../../../bridge/hostValues.js';
import type { UserInfo } from '../../../core/messageContract.js';
import { setCurrentUserSource } from '../currentUser.js';

/**
 * Page tests against the real stand-in. The stand-in is a separate Node program that routes by the
 * Host header; this fixture starts it in the test's own process and gives the page a `fetch` that
 * sends each request to its port with the Host header of the request's URL, as the runtime's fixed
 * name resolution does for real windows. The page keeps its role hosts unchanged.
 *
 * The stand-in's modules are loaded through specifiers held in constants, so that neither the page
 * type check nor the page lint follows them into the Node program. Tests that use this fixture run
 * in the Node environment ("@vitest-environment node"): the page transform rewrites the stand-in's
 * `new URL(..., import.meta.url)` into a page asset address, and the clients need no DOM anyway.
 */

interface StandInService {
  url: string;
  domain: string;
  close(): Promise<void>;
}

interface ProbeAnswer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Uint8Array;
}

export interface RecordedRequest {
  method: string;
  role: string | null;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  body?: string;
}

export interface FailOrder {
  role: ServiceRole;
  mode: 'none' | 'noAnswer' | 'status500' | 'empty204' | 'serviceCode' | 'delay';
  path?: string;
  delayMs?: number;
  code?: number;
}

interface Control {
  requests(filter?: { role?: string; path?: string }): Promise<RecordedRequest[]>;
  clearRequests(): Promise<unknown>;
  fail(order: FailOrder): Promise<unknown>;
  resetFailures(): Promise<unknown>;
}

interface ServerModule {
  startService(options: { port: number; log?: (line: string) => void }): Promise<StandInService>;
}

interface ProbeModule {
  probe(serviceUrl: string, request: { method?: string; path: string; host?: string; headers?: Record<string, string>; body?: string; timeoutMs?: number }): Promise<ProbeAnswer>;
  controlClient(serviceUrl: string): Control;
}

const SERVER_MODULE = '../../../service/server.js';
const PROBE_MODULE = '../../../service/probe.js';

/** How long the page's fetch waits before it gives up like a network failure ("noAnswer" tests). */
const NO_ANSWER_MS = 250;
const MAX_REDIRECTS = 5;

export interface StandInPage {
  serviceUrl: string;
  control: Control;
  /** GET of a control endpoint, e.g. "codes". */
  controlGet(path: string): Promise<unknown>;
  /** The user record the page's store holds (undefined: nobody logged in). */
  setUser(user: UserInfo | undefined): void;
  settings: Record<string, unknown>;
  /**
   * Until `clearAnswers`, every request to the role gets HTTP 200 with this body in place of the
   * stand-in's: HTML where JSON was expected, a list where a record was expected.
   */
  answerWith(role: ServiceRole, body: string, contentType: string): void;
  clearAnswers(): void;
  close(): Promise<void>;
}

interface CannedAnswer {
  body: string;
  contentType: string;
}

function headerRecord(headers: ProbeAnswer['headers']): Record<string, string> {
  const flat: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers)) if (value !== undefined) flat[name] = Array.isArray(value) ? value.join(', ') : value;
  return flat;
}

function requestHeaders(init: RequestInit | undefined): Record<string, string> {
  const headers: Record<string, string> = {};
  new Headers(init?.headers).forEach((value, name) => (headers[name] = value));
  return headers;
}

function standInFetch(probe: ProbeModule['probe'], serviceUrl: string, canned: Map<string, CannedAnswer>): typeof fetch {
  return async (input, init) => {
    let address = input instanceof Request ? input.url : String(input);
    const instead = canned.get(new URL(address).host);
    if (instead) return new Response(instead.body, { status: 200, headers: { 'Content-Type': instead.contentType } });
    let method = init?.method ?? 'GET';
    let body = typeof init?.body === 'string' ? init.body : undefined;
    for (let hop = 0; hop <= MAX_REDIRECTS; hop += 1) {
      const target = new URL(address);
      let answer: ProbeAnswer;
      try {
        answer = await probe(serviceUrl, {
          method,
          path: `${target.pathname}${target.search}`,
          host: target.host,
          headers: requestHeaders(init),
          ...(body === undefined ? {} : { body }),
          timeoutMs: NO_ANSWER_MS,
        });
      } catch (error) {
        throw new TypeError('Failed to fetch', { cause: error });
      }
      const location = answer.headers.location;
      if (answer.status >= 300 && answer.status < 400 && typeof location === 'string') {
        address = new URL(location, address).href;
        method = 'GET';
        body = undefined;
        continue;
      }
      const empty = answer.status === 204 || answer.status === 304 || method === 'HEAD';
      const response = new Response(empty ? null : new TextDecoder().decode(answer.body), { status: answer.status, headers: headerRecord(answer.headers) });
      Object.defineProperty(response, 'url', { value: address });
      return response;
    }
    throw new TypeError('Failed to fetch: too many redirects');
  };
}

/** Starts the stand-in and installs the page globals the clients read: host values, settings, fetch. */
export async function startStandInPage(options: { packType?: string; user?: UserInfo } = {}): Promise<StandInPage> {
  const { startService } = (await import(/* @vite-ignore */ SERVER_MODULE)) as ServerModule;
  const { probe, controlClient } = (await import(/* @vite-ignore */ PROBE_MODULE)) as ProbeModule;
  const service = await startService({ port: 0, log: () => undefined });
  const { resolve: _resolve, ...serviceSettings } = serviceSettingsFor(service.domain);
  let user = options.user;
  const settings: Record<string, unknown> = { DID: 'did-1' };
  const saved = { fetch: globalThis.fetch, vlHost: globalThis.vlHost, vlSettings: globalThis.vlSettings };

  globalThis.vlHost = {
    userInfo: () => undefined,
    service: () => structuredClone(serviceSettings),
    globals: () => ({ PACK_TYPE: options.packType ?? 'win32', DCH: 'velmo' }),
    device: () => ({ machineId: 'machine-1', osname: 'win32', osversion: '10.0.19045', hostName: 'desk-1', version: '2.3.4' }),
  } satisfies HostValues;
  setCurrentUserSource(() => user);
  globalThis.vlSettings = {
    get: (key) => settings[key],
    has: (key) => key in settings,
    set: (key, value) => void (settings[key] = value),
    delete: (key) => void delete settings[key],
    store: settings,
  } satisfies PageSettings;
  const canned = new Map<string, CannedAnswer>();
  globalThis.fetch = standInFetch(probe, service.url, canned);

  return {
    serviceUrl: service.url,
    control: controlClient(service.url),
    controlGet: async (path) => JSON.parse(new TextDecoder().decode((await probe(service.url, { path: `/__control/${path}` })).body)) as unknown,
    setUser: (next) => (user = next),
    settings,
    answerWith: (role, body, contentType) => canned.set(new URL(serviceSettings.hosts[role]).host, { body, contentType }),
    clearAnswers: () => canned.clear(),
    close: async () => {
      globalThis.fetch = saved.fetch;
      globalThis.vlHost = saved.vlHost;
      globalThis.vlSettings = saved.vlSettings;
      setCurrentUserSource(() => undefined);
      await service.close();
    },
  };
}
