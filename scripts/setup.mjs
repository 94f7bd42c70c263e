#!/usr/bin/env node
// Prepares a fresh clone for `npm start` and `npm test`: dependencies, Chromium, and an up-to-date
// build. Written with Node's standard library only, because it runs before anything is installed.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, statSync, readdirSync, writeFileSync, readFileSync, rmSync, accessSync, constants } from 'node:fs';
import { join, delimiter } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
const mode = process.argv[2] ?? 'start';
const isRoot = process.getuid?.() === 0;

function say(text) {
  process.stdout.write(`[setup] ${text}\n`);
}

function fail(text) {
  process.stderr.write(`[setup] ${text}\n`);
  process.exit(1);
}

function run(cmd, args, opts = {}) {
  const result = spawnSync(cmd, args, { cwd: root, stdio: 'inherit', ...opts });
  if (result.status !== 0) fail(`${cmd} ${args.join(' ')} failed (exit ${result.status ?? result.signal})`);
}

function mtime(path) {
  try {
    return statSync(path).mtimeMs;
  } catch {
    return 0;
  }
}

/** Newest modification time of any file below `dir` (skipping dependency and output folders). */
function newest(dir) {
  let latest = mtime(dir);
  if (!existsSync(dir) || !statSync(dir).isDirectory()) return latest;
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    if (['node_modules', 'out', 'dist', '.git', '.cache'].includes(entry.name)) continue;
    const path = join(dir, entry.name);
    latest = Math.max(latest, entry.isDirectory() ? newest(path) : mtime(path));
  }
  return latest;
}

/**
 * Installs the dependencies when the lock file differs from the one last installed. Only the lock
 * file counts: editing a script in package.json must not reinstall everything.
 */
function ensureDependencies() {
  const lock = join(root, 'package-lock.json');
  const stamp = join(root, 'node_modules', '.ozritv-installed-lock');
  const wanted = existsSync(lock) ? createHash('sha256').update(readFileSync(lock)).digest('hex') : 'no lock file';
  if (existsSync(stamp) && readFileSync(stamp, 'utf8') === wanted) return;
  say('installing npm dependencies');
  run('npm', existsSync(lock) ? ['ci', '--no-audit', '--no-fund'] : ['install', '--no-audit', '--no-fund']);
  writeFileSync(stamp, wanted);
}

function onPath(name) {
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    const candidate = join(dir, name);
    try {
      accessSync(candidate, constants.X_OK);
      return candidate;
    } catch {
      // not in this folder
    }
  }
  return undefined;
}

function findChromium() {
  if (process.env.CHROMIUM_PATH) return existsSync(process.env.CHROMIUM_PATH) ? process.env.CHROMIUM_PATH : undefined;
  return onPath('chromium') ?? onPath('chromium-browser');
}

function aptInstall(packages) {
  say(`installing ${packages.join(', ')} with apt`);
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  run('apt-get', ['update', '-q'], { env });
  run('apt-get', ['install', '-y', '-q', ...packages], { env });
}

function ensureSystemPackages() {
  const missing = [];
  if (!findChromium()) {
    if (process.env.CHROMIUM_PATH) fail(`CHROMIUM_PATH is set to ${process.env.CHROMIUM_PATH}, which does not exist.`);
    missing.push('chromium');
  }
  // Window-state tests need a real X server with a window manager; headless runs need neither.
  if (mode === 'test') {
    if (!onPath('Xvfb')) missing.push('xvfb');
    if (!onPath('openbox')) missing.push('openbox');
    // Acts as the user on the window manager (the task bar's restore) in window-state tests.
    if (!onPath('xdotool')) missing.push('xdotool');
  }
  if (missing.length === 0) return;
  if (isRoot && onPath('apt-get')) {
    aptInstall(missing);
    return;
  }
  fail(
    `missing: ${missing.join(', ')}. Install them (Debian: sudo apt-get install ${missing.join(' ')}), ` +
      'or set CHROMIUM_PATH to a Chromium executable.',
  );
}

function ensureBuild() {
  const stamp = join(root, 'out', '.build-stamp');
  const sources = Math.max(
    ...['core', 'main', 'platform', 'service', 'bridge', 'pages', 'page', 'test', 'bench', 'conf', 'icons', 'scripts'].map((d) => newest(join(root, d))),
    ...['package-lock.json', 'tsconfig.json', 'tsconfig.base.json'].map((f) => mtime(join(root, f))),
  );
  if (existsSync(stamp) && Number(readFileSync(stamp, 'utf8')) >= sources) return;
  say('building');
  // From an empty out/, so that a module removed from the build (deleted, or test code) does not stay where the client runs.
  rmSync(join(root, 'out'), { recursive: true, force: true });
  run('npx', ['tsc', '-p', 'tsconfig.json']);
  run('node', ['scripts/build-pages.mjs']);
  writeFileSync(stamp, String(sources));
}

ensureDependencies();
if (mode !== 'build') ensureSystemPackages();
ensureBuild();
