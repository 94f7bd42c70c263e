import { spawn } from 'node:child_process';
import { stat } from 'node:fs/promises';
import { isAbsolute } from 'node:path';
import { checkExternalUrl } from '../externalUrl.js';
import type { Platform } from '../port.js';

/** Starts the desktop's opener for one argument, without a shell, and lets it live on alone. */
function launchOpener(platform: Platform, target: string): Promise<void> {
  const command = platform === 'win32' ? 'explorer.exe' : platform === 'darwin' ? 'open' : 'xdg-open';
  return new Promise((resolve, reject) => {
    const child = spawn(command, [target], { detached: true, stdio: 'ignore' });
    child.once('error', (error) => reject(new Error(`Could not start ${command}: ${error.message}`)));
    child.once('spawn', () => {
      child.unref();
      resolve();
    });
  });
}

/** Hands a checked http(s) address to the desktop's browser. */
export function openExternal(platform: Platform, url: string): Promise<void> {
  let href: string;
  try {
    href = checkExternalUrl(url);
  } catch (error) {
    return Promise.reject(error);
  }
  return launchOpener(platform, href);
}

/** Shows an existing folder in the desktop's file manager; a file would be run, so only folders pass. */
export async function openFolder(platform: Platform, path: string): Promise<void> {
  if (!isAbsolute(path)) throw new Error(`Refused to show ${JSON.stringify(path)}: not an absolute path`);
  if (!(await stat(path)).isDirectory()) throw new Error(`Refused to show ${path}: not a folder`);
  await launchOpener(platform, path);
}
