import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { chromium, type Browser } from 'playwright-core';
import { waitFor } from './client.js';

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

/**
 * The browser of a client that started without the test (relaunched after an update), once it is up:
 * the port file its Chromium wrote after `since` (ms since the epoch), not the one the ended client left.
 */
export async function attachToRelaunched(userDataDir: string, since: number, timeoutMs = 40_000): Promise<Browser> {
  const portFile = join(userDataDir, 'chromium', 'DevToolsActivePort');
  const port = await waitFor(
    'the relaunched client to open its browser',
    () => {
      if (clientProcesses(userDataDir).length === 0) return undefined;
      try {
        return statSync(portFile).mtimeMs > since ? readFileSync(portFile, 'utf8').split('\n')[0] || undefined : undefined;
      } catch {
        return undefined;
      }
    },
    timeoutMs,
  );
  return chromium.connectOverCDP(`http://127.0.0.1:${port}`);
}
