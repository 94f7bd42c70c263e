import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import type { Platform } from '../../platform/runtime/port.js';

/** How the platform's identifier is read; tests give their own. */
export interface MachineIdSources {
  readFile(path: string): string;
  /** Runs a program without a shell and gives its standard output. */
  run(program: string, args: readonly string[]): string;
}

const systemSources: MachineIdSources = {
  readFile: (path) => readFileSync(path, 'utf8'),
  run: (program, args) => execFileSync(program, args, { encoding: 'utf8', timeout: 5_000, windowsHide: true }),
};

function fromMac(sources: MachineIdSources): string | undefined {
  const output = sources.run('ioreg', ['-rd1', '-c', 'IOPlatformExpertDevice']);
  return /"IOPlatformUUID"\s*=\s*"([^"]+)"/.exec(output)?.[1];
}

function fromWindows(sources: MachineIdSources): string | undefined {
  const output = sources.run('reg', ['query', 'HKEY_LOCAL_MACHINE\\SOFTWARE\\Microsoft\\Cryptography', '/v', 'MachineGuid']);
  return /MachineGuid\s+REG_SZ\s+(\S+)/i.exec(output)?.[1];
}

function fromLinux(sources: MachineIdSources): string | undefined {
  return sources.readFile('/etc/machine-id').trim();
}

/**
 * The platform's raw machine identifier (not hashed: the service knows devices by it), or undefined
 * when it cannot be read; the caller then makes an id of its own.
 */
export function readMachineId(platform: Platform, sources: MachineIdSources = systemSources): string | undefined {
  const read = platform === 'darwin' ? fromMac : platform === 'win32' ? fromWindows : fromLinux;
  try {
    const id = read(sources)?.trim();
    return id ? id : undefined;
  } catch (error) {
    console.warn(`[config] the machine identifier could not be read: ${(error as Error).message}`);
    return undefined;
  }
}
