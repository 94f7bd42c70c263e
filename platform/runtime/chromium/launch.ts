import { accessSync, constants, realpathSync } from 'node:fs';
import path from 'node:path';
import type { BrowserContext, BrowserType } from 'playwright-core';
import { requireCached, type CachedPackage } from './codeCache.js';

/**
 * Loaded at the first launch, as the CommonJS package it is (an ES import of it first scans its large
 * bundles for their export names), from the compiled code an earlier start kept.
 */
let playwright: CachedPackage<{ chromium: BrowserType }> | undefined;

export interface LaunchSettings {
  executablePath: string;
  profileDir: string;
  headless: boolean;
  /** The first window's page: the --app window, adopted by the first createWindow. */
  firstUrl: string;
  /** Screen size of a headless browser (its default is 800x600). */
  screenSize: { width: number; height: number };
  hostResolverRules?: string;
  /** Engine switches by name; an empty value is a bare switch. Later entries win. */
  switches: ReadonlyMap<string, string>;
  extraArgs: readonly string[];
  /** X display of a headed Chromium (e.g. ":99"); the process's own DISPLAY when absent. */
  display?: string;
  /** Where the compiled code of playwright-core is kept between starts. */
  codeCacheDir: string;
}

/** Switches every launch gets; the app may override them by name before ready. */
export const DEFAULT_SWITCHES: readonly [string, string][] = [['autoplay-policy', 'no-user-gesture-required']];

export function chromiumArgs(settings: LaunchSettings): string[] {
  const args = [
    `--app=${settings.firstUrl}`,
    // Hides the bar that warns about unsupported command-line flags.
    '--test-type',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--no-first-run',
    '--disable-quic',
  ];
  // Never --window-size / --window-position: they would override every later window's bounds.
  if (settings.headless) args.push(`--screen-info={${settings.screenSize.width}x${settings.screenSize.height}}`);
  if (settings.hostResolverRules) args.push(`--host-resolver-rules=${settings.hostResolverRules}`);
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  for (const [name, value] of settings.switches) args.push(value === '' ? `--${name}` : `--${name}=${value}`);
  return [...args, ...settings.extraArgs];
}

function executable(file: string): boolean {
  try {
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/**
 * The explicit path, then CHROMIUM_PATH, then the first Chromium on PATH. Debian's /usr/bin/chromium
 * is a shell wrapper; its real binary sits in /usr/lib/chromium.
 */
export function findChromium(explicit?: string): string {
  const named = explicit ?? process.env.CHROMIUM_PATH;
  if (named) {
    if (!executable(named)) throw new Error(`Chromium not found at ${named}`);
    return named;
  }
  if (executable('/usr/lib/chromium/chromium')) return '/usr/lib/chromium/chromium';
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    for (const name of ['chromium', 'chromium-browser', 'google-chrome', 'chrome']) {
      const candidate = path.join(dir, name);
      if (executable(candidate)) return realpathSync(candidate);
    }
  }
  throw new Error('Chromium not found: install it (Debian: apt-get install chromium) or set CHROMIUM_PATH');
}

export function launchChromium(settings: LaunchSettings): Promise<BrowserContext> {
  playwright ??= requireCached(import.meta.url, 'playwright-core', settings.codeCacheDir);
  return playwright.exports.chromium.launchPersistentContext(settings.profileDir, {
    executablePath: settings.executablePath,
    headless: settings.headless,
    viewport: null,
    ignoreDefaultArgs: ['about:blank'],
    chromiumSandbox: process.getuid?.() !== 0,
    args: chromiumArgs(settings),
    ...(settings.display === undefined ? {} : { env: { ...process.env, DISPLAY: settings.display } }),
  });
}

/** Keeps what playwright-core has compiled so far for the next start, where it had no valid cache. */
export function keepCompiledPlaywright(): void {
  playwright?.save();
}
