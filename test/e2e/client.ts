import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser, type Page } from 'playwright-core';
import { startService } from '../../service/server.js';

// The repository, whether this runs from its source (tests) or compiled into out/ (benchmarks).
const above = fileURLToPath(new URL('../..', import.meta.url));
const root = existsSync(join(above, 'package.json')) ? above : join(above, '..');

export type StandIn = Awaited<ReturnType<typeof startService>>;

/** The repository's folder, which holds the client's build. */
export const repositoryDir = root;

/** The stand-in on a free loopback port, and a hosts file that points the client at it. */
export async function startStandIn(): Promise<StandIn & { hostsFile: string }> {
  const service = await startService({ port: 0 });
  const dir = mkdtempSync(join(tmpdir(), 'ozritv-hosts-'));
  const hostsFile = join(dir, 'hosts.json');
  writeFileSync(hostsFile, JSON.stringify({ domain: 'dazizoz.test', resolve: { '*.dazizoz.test': `127.0.0.1:${service.port}` } }));
  return { ...service, hostsFile };
}

/**
 * A user data folder of a user who agreed to the privacy policy and has seen the guide, so the
 * main window opens on the home page with the event pop-up over it. The caller removes it.
 */
export function returningUserDir(prefix: string): string {
  const dir = mkdtempSync(join(tmpdir(), prefix));
  writeFileSync(join(dir, 'config.json'), JSON.stringify({ PROTOCOL_AGREE: true, IS_NEWBIE: false }));
  return dir;
}

/** The stand-in and a client of a returning user (see `returningUserDir`), ended together. */
export interface ReturningUser {
  service: StandIn & { hostsFile: string };
  client: RunningClient;
  close(): Promise<void>;
}

export async function startReturningUser(prefix: string, args: string[] = []): Promise<ReturningUser> {
  const service = await startStandIn();
  const userDataDir = returningUserDir(prefix);
  const client = await launchClient(service.hostsFile, { userDataDir, args });
  return {
    service,
    client,
    async close() {
      await client.stop();
      await service.close();
      rmSync(userDataDir, { recursive: true, force: true });
    },
  };
}

export interface RunningClient {
  process: ChildProcess;
  userDataDir: string;
  /** The client's browser, seen through its debugging port, as a user's eyes and hands. */
  browser: Browser;
  output(): string;
  /** The first page whose address satisfies the test, waiting for it to open. */
  page(matches: (url: string) => boolean, timeoutMs?: number): Promise<Page>;
  stop(): Promise<void>;
}

/** Polls `probe` until it gives a value, for the set-up of a test, where no assertion may poll. */
export async function waitFor<T>(what: string, probe: () => T | undefined | Promise<T | undefined>, timeoutMs: number): Promise<T> {
  const end = Date.now() + timeoutMs;
  for (;;) {
    const value = await probe();
    if (value !== undefined) return value;
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 50));
  }
}

export interface LaunchOptions {
  args?: string[];
  userDataDir?: string;
  /** An X display to show the windows on, as `npm start` does; headless without one. */
  display?: string;
  /** More environment for the client, e.g. BROWSER, which the system browser opener hands addresses to. */
  env?: Record<string, string>;
  /** The copy of the client to run (see `patchableClient`); the repository's build by default. */
  appDir?: string;
}

/** Runs the built client as `npm start` would (headless unless given a display), with its own user data. */
export async function launchClient(hostsFile: string, { args = [], userDataDir, display, env = {}, appDir = root }: LaunchOptions = {}): Promise<RunningClient> {
  const dataDir = userDataDir ?? mkdtempSync(join(tmpdir(), 'ozritv-user-'));
  let log = '';
  const child = spawn(process.execPath, ['out/main/index.js', ...(display ? [] : ['--headless']), `--user-data-dir=${dataDir}`, ...args], {
    cwd: appDir,
    env: { ...process.env, OZRITV_HOSTS_FILE: hostsFile, OZRITV_REMOTE_DEBUGGING: '1', ...(display ? { DISPLAY: display } : {}), ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  child.stdout?.on('data', (chunk: Buffer) => (log += chunk.toString()));
  child.stderr?.on('data', (chunk: Buffer) => (log += chunk.toString()));

  const port = await waitFor(
    'the client to open its browser',
    () => {
      if (child.exitCode !== null) throw new Error(`client exited (${child.exitCode}):\n${log}`);
      try {
        return readFileSync(join(dataDir, 'chromium', 'DevToolsActivePort'), 'utf8').split('\n')[0] || undefined;
      } catch {
        return undefined;
      }
    },
    20_000,
  );
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${port}`);

  return {
    process: child,
    userDataDir: dataDir,
    browser,
    output: () => log,
    page: (matches, timeoutMs = 15_000) =>
      waitFor('a page', () => browser.contexts().flatMap((c) => c.pages()).find((p) => matches(p.url())), timeoutMs).catch((error: unknown) => {
        // What the client said, and which pages it had, is what tells a slow window from a lost one.
        const open = browser.contexts().flatMap((c) => c.pages()).map((p) => p.url());
        throw new Error(`${error instanceof Error ? error.message : String(error)}; pages open: ${open.join(', ') || 'none'}; the client's last words:\n${log.slice(-4000)}`);
      }),
    async stop() {
      // The client ends its own browser; closing it from here would take its windows away first.
      if (child.exitCode === null) {
        const exited = new Promise((r) => child.once('exit', r));
        child.kill('SIGTERM');
        await exited;
      }
      if (!userDataDir) rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
