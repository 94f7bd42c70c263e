// Bare Chromium started as the client starts it: the same binary with the same switches (read from the
// client's own browser process), a fresh profile, and a static page in place of the client's first
// window; its debugging port, which the client's browser has too, is how it is looked at.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { chromium, type Browser, type Page } from 'playwright-core';
import { commandLine, processTree } from './processTree.js';

/** The client's browser process among the client's descendants: Chromium's one process without a --type. */
export function clientBrowserCommand(clientPid: number): string[] {
  for (const pid of processTree(clientPid).slice(1)) {
    const command = commandLine(pid);
    if (command.some((arg) => arg.startsWith('--user-data-dir=')) && !command.some((arg) => arg.startsWith('--type='))) return command;
  }
  throw new Error('the client has no browser process');
}

export interface BareChromium {
  process: ChildProcess;
  /** Milliseconds since the epoch at which the process was spawned. */
  spawnedAt: number;
  browser(): Promise<Browser>;
  stop(): Promise<void>;
}

async function until<T>(what: string, probe: () => T | undefined, timeoutMs = 20_000): Promise<T> {
  const end = Date.now() + timeoutMs;
  for (;;) {
    const value = probe();
    if (value !== undefined) return value;
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

/** Spawns the client's browser command on `file` instead of the client's first page. */
export function startBare(clientCommand: readonly string[], file: string, env: NodeJS.ProcessEnv = process.env): BareChromium {
  const [executable, ...switches] = clientCommand as [string, ...string[]];
  const userDataDir = mkdtempSync(join(tmpdir(), 'bench-bare-'));
  const args = switches
    // The client's own end of the debugging pipe is not there to answer.
    .filter((arg) => arg !== '--remote-debugging-pipe' && !arg.startsWith('--user-data-dir=') && !arg.startsWith('--app='))
    .concat(`--user-data-dir=${userDataDir}`, `--app=${pathToFileURL(file).href}`);
  const spawnedAt = performance.timeOrigin + performance.now();
  const child = spawn(executable, args, { env, stdio: 'ignore' });
  let connected: Browser | undefined;
  return {
    process: child,
    spawnedAt,
    async browser() {
      if (connected) return connected;
      const port = await until('bare Chromium to open its debugging port', () => {
        try {
          return readFileSync(join(userDataDir, 'DevToolsActivePort'), 'utf8').split('\n')[0] || undefined;
        } catch {
          return undefined;
        }
      });
      connected = await chromium.connectOverCDP(`http://127.0.0.1:${port}`);
      return connected;
    },
    async stop() {
      if (child.exitCode === null) {
        const exited = new Promise((resolve) => child.once('exit', resolve));
        child.kill('SIGTERM');
        await exited;
      }
      // Its helper processes may still be writing the profile for a moment after the browser ended.
      rmSync(userDataDir, { recursive: true, force: true, maxRetries: 10 });
    },
  };
}

/** The first page of the browser whose path ends so, waiting for it to open. */
export function pageAt(browser: Browser, pathEnd: string): Promise<Page> {
  return until(`a page ${pathEnd}`, () => browser.contexts().flatMap((context) => context.pages()).find((page) => new URL(page.url()).pathname.endsWith(pathEnd)), 30_000);
}
