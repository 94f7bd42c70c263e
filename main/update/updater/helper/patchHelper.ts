/**
 * The updater's helper program. The client copies this one file into `<resources>/updater` and
 * starts it, detached, as it exits; it therefore imports nothing but Node, and never runs from the
 * folders it overwrites.
 *
 * It waits for the client to end, copies the patch folder over the resources folder and starts the
 * client again. Every file it overwrites is backed up first: on any failure the old files are put
 * back, the patch is moved aside (so nothing would apply it again at the next start) and the old
 * version is started. The client never starts the helper for a patch that is not in `.patch`, so a
 * bad patch is tried once.
 */
import { spawn } from 'node:child_process';
import { appendFileSync } from 'node:fs';
import { copyFile, lstat, mkdir, readdir, rename, rm } from 'node:fs/promises';
import { dirname, isAbsolute, join } from 'node:path';
import { pathToFileURL } from 'node:url';

export interface HelperSpec {
  /** The resources folder of the client to patch. */
  resources: string;
  /** The client's process, which must have ended before its files are replaced. */
  waitPid: number;
  /** How the client is started again. */
  command: string;
  args: string[];
  cwd: string;
  /** A file the helper appends what it did to. */
  logFile: string;
}

export type HelperOutcome = 'applied' | 'setAside' | 'noPatch';

const PATCH = '.patch';
const BACKUP = '.patch-backup';
const WAIT_MS = 60_000;

function log(spec: HelperSpec, line: string): void {
  try {
    appendFileSync(spec.logFile, `${new Date().toISOString()} ${line}\n`);
  } catch {
    // A log that cannot be written must not stop the update.
  }
}

function alive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
}

async function waitForExit(pid: number, timeoutMs: number): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (alive(pid)) {
    if (Date.now() > end) throw new Error(`the client (process ${pid}) is still running after ${timeoutMs} ms`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

async function exists(path: string): Promise<boolean> {
  return lstat(path).then(
    () => true,
    () => false,
  );
}

/** The patch's files, relative to it, in listing order; links and special files are refused. */
async function patchFiles(root: string, below = ''): Promise<string[]> {
  const files: string[] = [];
  for (const name of await readdir(join(root, below))) {
    const relative = below === '' ? name : join(below, name);
    const info = await lstat(join(root, relative));
    if (info.isDirectory()) files.push(...(await patchFiles(root, relative)));
    else if (info.isFile()) files.push(relative);
    else throw new Error(`the patch holds a link or special file: ${relative}`);
  }
  return files;
}

/** Creates `folder` with its ancestors, naming the ancestor that is a file when there is one. */
async function makeFolder(folder: string): Promise<void> {
  try {
    await mkdir(folder, { recursive: true });
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'ENOTDIR' && (error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
    let ancestor = folder;
    while (!(await exists(ancestor)) && dirname(ancestor) !== ancestor) ancestor = dirname(ancestor);
    throw new Error(`"${ancestor}" is not a directory.`, { cause: error });
  }
}

async function apply(spec: HelperSpec, patch: string, backup: string): Promise<void> {
  const files = await patchFiles(patch);
  const created: string[] = [];
  const backedUp: string[] = [];
  try {
    for (const file of files) {
      const target = join(spec.resources, file);
      if (!(await exists(target))) {
        created.push(file);
        continue;
      }
      await makeFolder(dirname(join(backup, file)));
      await copyFile(target, join(backup, file));
      backedUp.push(file);
    }
    for (const file of files) {
      await makeFolder(dirname(join(spec.resources, file)));
      await copyFile(join(patch, file), join(spec.resources, file));
    }
  } catch (error) {
    for (const file of backedUp) await copyFile(join(backup, file), join(spec.resources, file)).catch(() => undefined);
    for (const file of created) await rm(join(spec.resources, file), { force: true }).catch(() => undefined);
    throw error;
  }
}

function relaunch(spec: HelperSpec): void {
  const child = spawn(spec.command, spec.args, { cwd: spec.cwd, detached: true, stdio: 'ignore', shell: false });
  child.on('error', (error) => log(spec, `the client could not be started: ${error.message}`));
  child.unref();
  log(spec, `started ${spec.command} ${spec.args.join(' ')}`);
}

export async function runHelper(spec: HelperSpec): Promise<HelperOutcome> {
  const patch = join(spec.resources, PATCH);
  const backup = join(spec.resources, BACKUP);
  let outcome: HelperOutcome = 'noPatch';
  try {
    await waitForExit(spec.waitPid, WAIT_MS);
    if (await exists(patch)) {
      await rm(backup, { recursive: true, force: true });
      await apply(spec, patch, backup);
      await rm(patch, { recursive: true, force: true });
      outcome = 'applied';
      log(spec, `the patch was applied over ${spec.resources}`);
    }
  } catch (error) {
    outcome = 'setAside';
    const aside = join(spec.resources, `.patch-failed-${Date.now()}`);
    log(spec, `the patch was not applied (${(error as Error).message}); it is kept in ${aside}`);
    await rename(patch, aside).catch(() => rm(patch, { recursive: true, force: true }).catch(() => undefined));
  }
  await rm(backup, { recursive: true, force: true }).catch(() => undefined);
  // The updater's note of the patch's digest goes with the patch.
  await rm(`${patch}.md5`, { force: true }).catch(() => undefined);
  relaunch(spec);
  return outcome;
}

function specFromArguments(argv: readonly string[]): HelperSpec {
  const spec = JSON.parse(argv[0] ?? '') as HelperSpec;
  if (typeof spec.resources !== 'string' || !isAbsolute(spec.resources) || !Number.isInteger(spec.waitPid) || typeof spec.command !== 'string' || !Array.isArray(spec.args)) {
    throw new Error('the helper was started without a valid description of its task');
  }
  return spec;
}

if (process.argv[1] !== undefined && import.meta.url === pathToFileURL(process.argv[1]).href) {
  void runHelper(specFromArguments(process.argv.slice(2)));
}
