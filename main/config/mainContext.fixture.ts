import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { serviceSettingsFor } from '../../core/serviceHosts.js';
import { createTestRuntime, type TestRuntime, type TestRuntimeOptions } from '../../platform/runtime/testDouble/testRuntime.js';
import type { MainContext, MainGlobals } from '../context.js';
import { HttpClient, type HttpAnswer, type RequestInit } from '../http/httpClient.js';
import { PageSettings } from '../settings/pageSettings.js';
import { SettingsFile } from '../settings/settingsFile.js';

export const TEST_PAGES_BASE = 'file:///app/dist/';
export const TEST_DEVICE = { machineId: 'machine-1', osname: 'linux', osversion: '6.1.0', hostName: 'test-host', version: '1.0.0' };

export interface TestContext extends MainContext {
  runtime: TestRuntime;
  file: SettingsFile;
}

export interface TestContextOptions extends TestRuntimeOptions {
  globals?: MainGlobals;
  http?: HttpClient;
  /** False leaves the app before ready, for tests that drive the start-up themselves. */
  ready?: boolean;
}

/**
 * A main context for tests: the runtime test double (ready unless asked otherwise), a settings file
 * of its own in a fresh temporary folder, and the stand-in's default hosts.
 */
export function testContext(options: TestContextOptions = {}): TestContext {
  const runtime = createTestRuntime(options);
  if (options.ready !== false) runtime.app.ready();
  const file = new SettingsFile(join(mkdtempSync(join(tmpdir(), 'main-context-')), 'config.json'));
  const service = serviceSettingsFor('dazizoz.test');
  return {
    runtime,
    file,
    settings: new PageSettings(runtime, file, (url) => url.startsWith(TEST_PAGES_BASE)),
    globals: { ...options.globals },
    service,
    http: options.http ?? new HttpClient(service.resolve),
    pagesBase: TEST_PAGES_BASE,
    device: TEST_DEVICE,
  };
}

export interface RecordedHttpRequest {
  url: string;
  method: string;
  body: string | undefined;
}

/**
 * An HTTP client that reaches no network: it records each request and answers with what the test
 * gives (a status and JSON body, or an error to fail with).
 */
export class RecordingHttp extends HttpClient {
  readonly requests: RecordedHttpRequest[] = [];
  answer: (url: string) => { status: number; body: unknown } | Error = () => ({ status: 200, body: {} });

  constructor() {
    super({});
  }

  override async request(url: string, init: RequestInit = {}): Promise<HttpAnswer> {
    this.requests.push({ url, method: init.method ?? 'GET', body: init.body?.toString() });
    const answer = this.answer(url);
    if (answer instanceof Error) throw answer;
    const text = typeof answer.body === 'string' ? answer.body : JSON.stringify(answer.body);
    const body = Buffer.from(text);
    return {
      status: answer.status,
      headers: {},
      body,
      url,
      text: () => text,
      json: () => JSON.parse(text) as unknown,
    };
  }

  /** The query of each request to a path, as ordered name-value pairs. */
  queries(path: string): [string, string][][] {
    return this.requests
      .filter((request) => new URL(request.url).pathname === path)
      .map((request) => [...new URL(request.url).searchParams]);
  }
}
