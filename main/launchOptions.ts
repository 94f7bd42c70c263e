import { homedir } from 'node:os';
import { join } from 'node:path';

/** How this run of the client is hosted; everything else on the command line is the app's own. */
export interface LaunchOptions {
  /** Run without a display (CI, tests, servers without X). */
  headless: boolean;
  /** Where settings, the browser profile and the single-instance lock live. */
  userDataDir: string;
  /** The application's arguments, as a start or a second start hands them on. */
  argv: string[];
  /** The platform's per-user cache folder of the application: what it holds can be made again. */
  cacheDir: string;
}

const HEADLESS = '--headless';
const USER_DATA = '--user-data-dir=';

/** The platform's per-user application-data folder, as the settings and pack files expect it. */
export function appDataDir(env: NodeJS.ProcessEnv, platform: NodeJS.Platform): string {
  if (platform === 'win32') return env.APPDATA ?? join(homedir(), 'AppData', 'Roaming');
  if (platform === 'darwin') return join(homedir(), 'Library', 'Application Support');
  return env.XDG_CONFIG_HOME || join(homedir(), '.config');
}

function cacheRoot(env: NodeJS.ProcessEnv, platform: NodeJS.Platform): string {
  if (platform === 'win32') return env.LOCALAPPDATA ?? join(homedir(), 'AppData', 'Local');
  if (platform === 'darwin') return join(homedir(), 'Library', 'Caches');
  return env.XDG_CACHE_HOME || join(homedir(), '.cache');
}

export function parseLaunchOptions(args: readonly string[], env: NodeJS.ProcessEnv, platform: NodeJS.Platform): LaunchOptions {
  let headless = false;
  let userDataDir = join(appDataDir(env, platform), 'ozritv-client');
  const argv: string[] = [];
  for (const arg of args) {
    if (arg === HEADLESS) headless = true;
    else if (arg.startsWith(USER_DATA) && arg.length > USER_DATA.length) userDataDir = arg.slice(USER_DATA.length);
    else argv.push(arg);
  }
  return { headless, userDataDir, argv, cacheDir: join(cacheRoot(env, platform), 'ozritv-client') };
}
