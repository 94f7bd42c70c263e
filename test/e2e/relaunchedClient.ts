import { existsSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { chromium, type Browser } from 'playwright-core';
import { waitFor } from './client.js';
import { instancePid } from './patchableClient.js';

/** The client running on a user data folder, by its instance lock: one an update started again is no child of the test. */
export function runningClient(userDataDir: string): number | undefined {
  const pid = instancePid(userDataDir);
  return pid !== undefined && existsSync(`/proc/${pid}`) ? pid : undefined;
}

/** Ends the client of a user data folder by its process id, waiting until it is gone. */
export async function endClient(userDataDir: string): Promise<void> {
  const pid = runningClient(userDataDir);
  if (pid === undefined) return;
  try {
    process.kill(pid, 'SIGTERM');
  } catch {
    // Ended on its own meanwhile.
  }
  await waitFor('the client to end', () => (existsSync(`/proc/${pid}`) ? undefined : true), 15_000);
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
      if (runningClient(userDataDir) === undefined) return undefined;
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
