import { spawn } from 'node:child_process';
import { checkExternalUrl } from '../externalUrl.js';
import type { Platform } from '../port.js';

/** Hands a checked http(s) address to the desktop's browser. */
export function openExternal(platform: Platform, url: string): Promise<void> {
  let href: string;
  try {
    href = checkExternalUrl(url);
  } catch (error) {
    return Promise.reject(error);
  }
  const [command, args] =
    platform === 'win32' ? ['explorer.exe', [href]] : platform === 'darwin' ? ['open', [href]] : ['xdg-open', [href]];
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { detached: true, stdio: 'ignore' });
    child.once('error', (error) => reject(new Error(`Could not start ${command}: ${error.message}`)));
    child.once('spawn', () => {
      child.unref();
      resolve();
    });
  });
}
