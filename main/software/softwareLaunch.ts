import { spawn } from 'node:child_process';
import { statSync } from 'node:fs';
import { join, win32 } from 'node:path';
import { WINDOW_EVENT, type PageToMain } from '../../core/messageContract.js';
import { isHttpAddress } from '../../core/urlParse.js';
import { openRegistryReader, REGISTRY_READER_PATH, type RegistryReader } from '../../platform/addons/registryReader.js';
import type { DesktopRuntime } from '../../platform/runtime/port.js';
import type { PageMessages } from '../hub/pageMessages.js';
import { registryLocation } from './registryLocation.js';

type SoftwareChoice = PageToMain[typeof WINDOW_EVENT.LAUNCH_SOFTWARE][0];

export interface SoftwareLaunchDeps {
  runtime: Pick<DesktopRuntime, 'platform' | 'shell' | 'app'>;
  openReader?(): RegistryReader;
  isFile?(path: string): boolean;
  startProgram?(path: string): void;
}

function isFile(path: string): boolean {
  try {
    return statSync(path).isFile();
  } catch {
    return false;
  }
}

/** Starts a program with no arguments and no shell; what it writes goes to the console. */
function startProgram(path: string): void {
  const child = spawn(path, [], { shell: false, stdio: ['ignore', 'pipe', 'pipe'] });
  child.stdout.on('data', (chunk: Buffer) => console.log(`[software] ${chunk.toString().trimEnd()}`));
  child.stderr.on('data', (chunk: Buffer) => console.error(`[software] ${chunk.toString().trimEnd()}`));
  child.on('error', (error) => console.error('[software] the recommended program did not start:', error.message));
}

/**
 * The program's path inside its install folder, or undefined when the folder is not absolute or the
 * program's path leaves it: the service names the path, the registry only the folder.
 */
function programInside(folder: string, programPath: string): string | undefined {
  if (!win32.isAbsolute(folder)) return undefined;
  const program = win32.resolve(folder, programPath);
  const inside = win32.relative(win32.resolve(folder), program);
  return inside !== '' && !inside.startsWith('..') && !win32.isAbsolute(inside) ? program : undefined;
}

/**
 * Starts a recommended program that is installed, found through the registry on Windows, and opens
 * its download page in the system browser otherwise. The add-on is opened on the first click that
 * needs it; when it cannot be, that click does nothing but say why.
 */
export function launchRecommendedSoftware(messages: PageMessages, deps: SoftwareLaunchDeps): void {
  const { runtime, openReader = openRegistryReader } = deps;
  const fileExists = deps.isFile ?? isFile;
  const start = deps.startProgram ?? startProgram;
  let reader: RegistryReader | undefined;

  const openDownloadPage = (address: string): void => {
    if (!isHttpAddress(address)) {
      console.warn('[software] a download page that is no web address was not opened');
      return;
    }
    runtime.shell.openExternal(address).catch((error: unknown) => {
      console.warn('[software] the system browser refused the download page:', error instanceof Error ? error.message : error);
    });
  };

  const installFolder = (registry: RegistryReader, regeditRemote: string): string | undefined => {
    const location = registryLocation(regeditRemote);
    if (!location) return undefined;
    return registry.getKey(location.root, location.keyPath)?.find((value) => value.name === location.valueName)?.value;
  };

  const launch = ({ softUrl, regeditRemote, installPross }: SoftwareChoice): void => {
    if (runtime.platform !== 'win32') {
      openDownloadPage(softUrl);
      return;
    }
    try {
      reader ??= openReader();
    } catch (error) {
      const path = join(runtime.app.getAppPath(), '..', ...REGISTRY_READER_PATH);
      console.error(`Cannot open ${path}: ${error instanceof Error ? error.message : String(error)}`);
      return;
    }
    const folder = installFolder(reader, regeditRemote);
    const program = folder === undefined ? undefined : programInside(folder, installPross);
    if (folder !== undefined && program === undefined) console.warn('[software] a recommended program\'s path leaves its install folder');
    if (program !== undefined && fileExists(program)) start(program);
    else openDownloadPage(softUrl);
  };

  messages.on(WINDOW_EVENT.LAUNCH_SOFTWARE, (_sender, choice) => launch(choice));
}
