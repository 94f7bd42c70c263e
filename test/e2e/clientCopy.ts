import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser } from 'playwright-core';
import { waitFor } from './client.js';

const repository = fileURLToPath(new URL('../..', import.meta.url));

/**
 * A copy of the built client in a folder of its own, for tests that let the client patch itself:
 * the repository's own build is never patched.
 */
export function copyOfClient(): string {
  const dir = mkdtempSync(join(tmpdir(), 'ozritv-copy-'));
  for (const part of ['package.json', 'out', 'dist', 'conf', 'icons']) cpSync(join(repository, part), join(dir, part), { recursive: true });
  symlinkSync(join(repository, 'node_modules'), join(dir, 'node_modules'));
  return dir;
}

export const versionOf = (clientDir: string): string => (JSON.parse(readFileSync(join(clientDir, 'package.json'), 'utf8')) as { version: string }).version;

/** The main processes of clients started with this user data folder (a relaunched one has no parent the test knows). */
export function clientProcesses(userDataDir: string): number[] {
  const found: number[] = [];
  for (const entry of readdirSync('/proc')) {
    if (!/^\d+$/.test(entry)) continue;
    let args: string[];
    try {
      args = readFileSync(`/proc/${entry}/cmdline`, 'utf8').split('\0');
    } catch {
      continue;
    }
    if (args[0] === process.execPath && args.includes(`--user-data-dir=${userDataDir}`) && args.some((arg) => arg.endsWith('out/main/index.js'))) found.push(Number(entry));
  }
  return found;
}

/** Ends the clients of a user data folder by their process ids, waiting until they are gone. */
export async function endClients(userDataDir: string): Promise<void> {
  for (const pid of clientProcesses(userDataDir)) {
    try {
      process.kill(pid, 'SIGTERM');
    } catch {
      // Ended on its own meanwhile.
    }
  }
  await waitFor('the clients to end', () => (clientProcesses(userDataDir).length === 0 ? true : undefined), 15_000);
}

/** The browser of a client that started without the test (relaunched after an update), once it is up. */
export async function attachToRelaunched(userDataDir: string, timeoutMs = 40_000): Promise<Browser> {
  const port = await waitFor(
    'the relaunched client to open its browser',
    () => {
      if (clientProcesses(userDataDir).length === 0) return undefined;
      try {
        return readFileSync(join(userDataDir, 'chromium', 'DevToolsActivePort'), 'utf8').split('\n')[0] || undefined;
      } catch {
        return undefined;
      }
    },
    timeoutMs,
  );
  return chromium.connectOverCDP(`http://127.0.0.1:${port}`);
}

export const removeCopy = (dir: string) => rmSync(dir, { recursive: true, force: true });
