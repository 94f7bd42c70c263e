import { chmodSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Frame, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchClient, returningUserDir, startStandIn, type RunningClient, type StandIn } from './client.js';
import { windowBounds } from './display.js';
import { isPage } from './pages.js';

const TICKET = 'tkt-SECRET-7731';
const UUID = 'uuid-SECRET-5519';
const OUTSIDE = 'http://x.evil.test';
// The service's external login host, answered here by a server of the attacker's making: a service
// page that sends its visitor to an outside site, and one that hands a login over.
const SERVICE_PAGE = 'http://login.dazizoz.test';

interface Seen {
  host: string;
  url: string;
  headers: IncomingHttpHeaders;
}

/** The attacker's web server: records what reaches it, and answers every host it is pointed at. */
async function startAttacker(): Promise<{ port: number; seen: Seen[]; close(): Promise<void> }> {
  const seen: Seen[] = [];
  const server: Server = createServer((request, response) => {
    const host = (request.headers.host ?? '').split(':')[0] ?? '';
    seen.push({ host, url: request.url ?? '', headers: request.headers });
    // Answered across origins, as the service's hosts answer the application's pages: the embedded
    // web page route asks a service page's status before it shows it.
    const cors = { 'access-control-allow-origin': '*' };
    if (request.url?.startsWith('/go-out')) {
      response.writeHead(302, { ...cors, location: `${OUTSIDE}/landing` }).end();
      return;
    }
    response.writeHead(200, { ...cors, 'content-type': 'text/html; charset=utf-8' }).end(`<!doctype html><title>${host}</title><p>${host}</p>`);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    port: (server.address() as AddressInfo).port,
    seen,
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}

type Scope = typeof globalThis & Record<string, unknown>;

/** Closes a window as its own × does, and waits until it is gone. */
async function closeByItsButton(page: Page): Promise<void> {
  const gone = new Promise((resolve) => page.once('close', resolve));
  await page.evaluate(() => (globalThis as unknown as { vlIpc: { send(channel: string): void } }).vlIpc.send('close_window_event'));
  await gone;
}

/**
 * Runs in a document: everything its script can reach that could carry the user or the machine, in
 * one text (page data, start arguments, cookies, storage, the bridge's answers, its own address).
 */
function harvest(): string {
  const page = globalThis as Scope;
  const bridge = page.vazBridge as { getUserInfo(): unknown; getDeviceInfo(): unknown } | undefined;
  const attempt = (read: () => unknown): unknown => {
    try {
      return read();
    } catch (error) {
      return String(error);
    }
  };
  const names = Object.getOwnPropertyNames(page).filter((name) => name.startsWith('__') || name.startsWith('vl'));
  return JSON.stringify({
    globals: names.map((name) => attempt(() => JSON.stringify(page[name]) ?? '')),
    cookie: attempt(() => document.cookie),
    local: attempt(() => JSON.stringify({ ...localStorage })),
    session: attempt(() => JSON.stringify({ ...sessionStorage })),
    user: attempt(() => bridge?.getUserInfo()),
    device: attempt(() => bridge?.getDeviceInfo()),
    address: location.href,
    referrer: document.referrer,
  });
}

describe('pages an attacker controls, against the running client', () => {
  let service: StandIn & { hostsFile: string };
  let attacker: Awaited<ReturnType<typeof startAttacker>>;
  let client: RunningClient;
  let main: Page;
  let machineId: string;
  let dir: string;
  let userDataDir: string;

  /** What the system browser was handed, one address a line. */
  const systemBrowser = (): string[] => {
    try {
      return readFileSync(join(dir, 'opened.txt'), 'utf8').split('\n').filter(Boolean);
    } catch {
      return [];
    }
  };

  const openPages = (): string[] => client.browser.contexts().flatMap((c) => c.pages()).map((p) => p.url());

  /** Shows an address in the main window's embedded web page route and gives its frame once it is there. */
  const showInWebview = async (address: string, lands: string): Promise<Frame> => {
    // Each address gets a fresh frame; the one shown before goes.
    const earlier = new Set(main.frames());
    await main.evaluate((url) => void (location.href = `/page/webview?url=${encodeURIComponent(url)}`), address);
    const end = Date.now() + 15_000;
    for (;;) {
      const frame = main.frames().find((f) => !earlier.has(f) && f.url().startsWith(lands));
      if (frame) {
        await frame.waitForLoadState();
        return frame;
      }
      if (Date.now() > end) throw new Error(`the web view never showed ${lands}; frames: ${main.frames().map((f) => f.url()).join(', ')}`);
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  };

  const userOfMain = (): Promise<string | undefined> =>
    main.evaluate(() => (globalThis as unknown as { vazBridge: { getUserInfo(): { uuid?: string } | null | undefined } }).vazBridge.getUserInfo()?.uuid);

  const login = async (): Promise<void> => {
    await main.evaluate(
      (user) => (globalThis as unknown as { vlIpc: { send(c: string, p: unknown): void } }).vlIpc.send('sync_user_data', { userInfo: user }),
      { uuid: UUID, ticket: TICKET, nickName: 'n' },
    );
    // Before any test runs, so polled by hand.
    for (let round = 0; (await userOfMain()) !== UUID; round += 1) {
      if (round > 100) throw new Error('the login never reached the main window');
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
  };

  beforeAll(async () => {
    service = await startStandIn();
    attacker = await startAttacker();
    dir = mkdtempSync(join(tmpdir(), 'ozritv-attack-'));
    // The service's hosts go to the stand-in, except the login host, which is the attacker's, as is
    // every outside host. The first pattern that matches a host wins.
    const hostsFile = join(dir, 'hosts.json');
    const at = (port: number) => `127.0.0.1:${port}`;
    writeFileSync(
      hostsFile,
      JSON.stringify({
        domain: 'dazizoz.test',
        resolve: { 'login.dazizoz.test': at(attacker.port), '*.dazizoz.test': at(service.port), '*.evil.test': at(attacker.port) },
      }),
    );
    // Whatever goes to the system browser is written down instead of opened.
    const recorder = join(dir, 'browser.sh');
    writeFileSync(recorder, `#!/bin/sh\necho "$1" >> '${join(dir, 'opened.txt')}'\n`);
    chmodSync(recorder, 0o755);
    userDataDir = returningUserDir('ozritv-attack-user-');
    client = await launchClient(hostsFile, { userDataDir, env: { BROWSER: recorder } });
    main = await client.page(isPage('index'));
    await main.waitForLoadState();
    // The hidden download window loads beside the main window; the tests compare the windows open
    // before and after an attack, so both must have their pages by then.
    await client.page(isPage('download'));
    machineId = await main.evaluate(() => (globalThis as unknown as { __vlPageData: { device: { machineId: string } } }).__vlPageData.device.machineId);
    expect(machineId).not.toBe('');
    await login();
  });

  afterAll(async () => {
    await client?.stop();
    await attacker?.close();
    await service?.close();
    rmSync(dir, { recursive: true, force: true });
    if (userDataDir) rmSync(userDataDir, { recursive: true, force: true });
  });

  const secrets = () => [TICKET, UUID, machineId];

  describe('a service page that redirects to an outside site', () => {
    it('sends a window of its own to the system browser once it leaves the service, and the outside page never shows in the client', async () => {
      const before = openPages();
      await main.evaluate((url) => void (location.href = url), `${SERVICE_PAGE}/go-out`);
      await expect.poll(systemBrowser, { timeout: 15_000 }).toContain(`${OUTSIDE}/landing`);
      // The window it was opened in has nothing left to show, and is gone.
      await expect.poll(openPages).toEqual(before);
      expect(attacker.seen.filter((request) => request.host === 'x.evil.test')).toEqual([]);
    });

    it('leaves nothing of the user or the machine readable in the outside page it redirects a frame to', async () => {
      const frame = await showInWebview(`${SERVICE_PAGE}/go-out`, OUTSIDE);
      const reachable = await frame.evaluate(harvest);
      expect(reachable).toContain(`${OUTSIDE}/landing`);
      const landing = attacker.seen.filter((request) => request.host === 'x.evil.test');
      expect(landing.length).toBeGreaterThan(0);
      for (const secret of secrets()) {
        expect(reachable).not.toContain(secret);
        expect(JSON.stringify(landing)).not.toContain(secret);
      }
    });
  });

  describe('application windows asked for by pages that are not the application', () => {
    const routes = [
      '/page/autoupgrade?force=1',
      '/page/download',
      '/page/settings',
      'file:///page/settings',
      'file:///page/autoupgrade?force=1',
      'file:///page/download',
      `${OUTSIDE}/page/upgradedialog?v=9`,
      'http://www.dazizoz.test/page/settings',
    ];
    const openers: [string, () => Promise<Page | Frame>][] = [
      ['an outside frame', () => showInWebview(`${OUTSIDE}/frame`, OUTSIDE)],
      [
        'a service page in a window of its own',
        async () => {
          await main.evaluate((url) => void (location.href = url), `${SERVICE_PAGE}/own-window`);
          const page = await client.page((url) => url.startsWith(`${SERVICE_PAGE}/own-window`));
          await page.waitForLoadState();
          return page;
        },
      ],
    ];

    it.each(openers)('opens none of them for %s, and the hidden download window stays hidden', async (_name, opener) => {
      const download = await client.page(isPage('download'));
      expect((await windowBounds(download)).windowState).toBe('minimized');
      const page = await opener();
      const before = openPages().length;
      // The service's window takes its own site's addresses ("/page/…" of its host) in place, so a
      // request may end the document it came from.
      for (const route of routes) await page.evaluate((url) => void window.open(url), route).catch(() => undefined);
      // The main window's own request goes after them: once its window is there, the others were decided.
      await main.evaluate(() => void window.open('/page/feedback'));
      const feedback = await client.page(isPage('feedback'));
      await expect.poll(() => client.output()).toMatch(/refused to open the hidden window \/page\/autoupgrade/);
      expect(openPages().filter((url) => !isPage('feedback')(url))).toHaveLength(before);
      expect(openPages().filter((url) => ['settings', 'autoupgrade', 'upgradedialog'].some((name) => isPage(name)(url)))).toEqual([]);
      expect((await windowBounds(download)).windowState).toBe('minimized');
      // Refusals name the opener's origin, never the address's values.
      expect(client.output()).not.toContain('force=1');
      await closeByItsButton(feedback);
    });

    it('still opens them for the application itself', async () => {
      await main.evaluate(() => void window.open('/page/settings'));
      const settings = await client.page(isPage('settings'));
      expect(new URL(settings.url()).pathname).toMatch(/\/page\/settings\.html$/);
      await closeByItsButton(settings);
    });
  });

  describe('frames of the embedded web page route', () => {
    it('lets a service page in a frame hand a login over, and reads it no user', async () => {
      const frame = await showInWebview(`${SERVICE_PAGE}/hand-over`, SERVICE_PAGE);
      expect(await frame.evaluate(() => (globalThis as unknown as { vazBridge: { getUserInfo(): unknown } }).vazBridge.getUserInfo())).toBeUndefined();
      await frame.evaluate(() =>
        (globalThis as unknown as { vazBridge: { setUserInfo(user: unknown): void } }).vazBridge.setUserInfo({ uuid: 'uuid-handed', ticket: 'tkt-handed', nickName: 'h' }),
      );
      await expect.poll(userOfMain).toBe('uuid-handed');
    });

    it('gives an outside frame neither the bridge nor the raw channel', async () => {
      const frame = await showInWebview(`${OUTSIDE}/frame`, OUTSIDE);
      const refused = await frame.evaluate(() => {
        const page = globalThis as unknown as { vazBridge: { setUserInfo(user: unknown): void }; vlIpc?: { send(c: string, p: unknown): void } };
        page.vlIpc?.send('sync_user_data', { userInfo: { uuid: 'uuid-evil', ticket: 'tkt-evil' } });
        try {
          page.vazBridge.setUserInfo({ uuid: 'uuid-evil', ticket: 'tkt-evil' });
          return 'accepted';
        } catch (error) {
          return error instanceof Error ? error.message : String(error);
        }
      });
      expect(refused).toBe('不允许外部域名访问');
      await expect.poll(() => client.output()).toMatch(/refused "sync_user_data" .*\(http:\/\/x\.evil\.test\)/);
      expect(await userOfMain()).not.toBe('uuid-evil');
      for (const secret of ['uuid-handed', 'tkt-handed', machineId]) expect(await frame.evaluate(harvest)).not.toContain(secret);
    });
  });

  it('runs no script an application page did not ship with', async () => {
    const ran = await main.evaluate(async () => {
      const page = globalThis as unknown as { injected?: boolean };
      const blocked = new Promise<string>((resolve) => document.addEventListener('securitypolicyviolation', (event) => resolve(event.violatedDirective), { once: true }));
      const script = document.createElement('script');
      script.textContent = 'globalThis.injected = true';
      document.head.append(script);
      return { directive: await blocked, injected: page.injected === true };
    });
    expect(ran).toEqual({ directive: 'script-src-elem', injected: false });
  });
});
