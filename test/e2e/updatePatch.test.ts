/*
 * Runs the updater inside the test process while everything it changes is a throwaway copy of the
 * client. `beforeAll` fills the shared variables in dependency order: the service must be up
 * before it can be asked for the package offers, and the test's updater is built from those
 * offers. Control then passes from the updater to a separate helper process, and from there to a
 * relaunched client that the test sees only through its pid and the requests it makes. That pid is
 * kept outside the test so that `afterAll` can end the client even when a later expectation fails.
 */
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { UPGRADE_EVENTS, Updater } from '../../main/update/updater/index.js';
import type { HelperSpec } from '../../main/update/updater/helper/patchHelper.js';
import { controlClient, type PackageOffers } from '../../service/probe.js';
import { returningUserDir, startStandIn, waitFor, type StandIn } from './client.js';
import { instancePid, patchableClient, type PatchableClient } from './patchableClient.js';

// The patch road on a copy of the built client: the real package from the stand-in, cut halfway
// once and resumed, checked, unpacked into the copy, applied by the compiled helper program, and
// the copy started again at the new version.

const NEW_VERSION = '1.0.1';
let service: StandIn & { hostsFile: string };
let copy: PatchableClient;
let userData: string;
let offers: PackageOffers;
let relaunchedPid: number | undefined;

beforeAll(async () => {
  service = await startStandIn();
  copy = patchableClient();
  userData = returningUserDir('ozritv-update-user-');
  offers = await controlClient(service.url).packages(NEW_VERSION);
});
afterAll(async () => {
  if (relaunchedPid !== undefined) {
    try {
      process.kill(relaunchedPid, 'SIGTERM');
    } catch {
      // Already gone.
    }
    // SIGTERM only asks the process to end, so its `/proc` entry is polled until it disappears,
    // before the folders it uses are deleted. A timeout is swallowed because the remaining cleanup
    // must run either way.
    await waitFor('the relaunched client to end', () => (existsSync(`/proc/${relaunchedPid}`) ? undefined : true), 15_000).catch(() => undefined);
  }
  await service.close();
  copy.remove();
  rmSync(userData, { recursive: true, force: true });
});

/**
 * Starts the copy's helper as the updater would, but for a client that has already ended and
 * relaunching the copy as `npm start` runs it: this test process is the updater's host, not the client.
 */
function startHelperForCopy(program: string, spec: HelperSpec): void {
  // The spread comes first so that the fields below replace the updater's own. `spawnSync` returns
  // only once its empty script has exited, so `waitPid` names a process that is already over.
  const forCopy: HelperSpec = {
    ...spec,
    waitPid: spawnSync(process.execPath, ['-e', '']).pid!,
    command: process.execPath,
    args: ['out/main/index.js', '--headless', `--user-data-dir=${userData}`],
    cwd: copy.dir,
  };
  const env = { ...process.env, OZRITV_HOSTS_FILE: service.hostsFile, OZRITV_REMOTE_DEBUGGING: '1' };
  // The whole spec travels as one JSON argument. Detached, with no shared stdio and unreferenced,
  // the helper neither depends on this process nor keeps it alive.
  spawn(process.execPath, [program, JSON.stringify(forCopy)], { detached: true, stdio: 'ignore', env }).unref();
}

/**
 * `getVersion` reads the copy on each call instead of holding a fixed version, and `exit` does
 * nothing, so an updater that ends its host leaves the test running.
 */
function updaterForCopy(): Updater {
  return new Updater(
    {
      runtime: {
        platform: 'linux',
        app: { getVersion: () => copy.version(), getPath: () => userData, resourcesPath: copy.dir, isPackaged: true, exit: () => undefined },
      },
      appConfig: { getMainCH: () => 'velmo', getPackType: () => 'win32' },
      resolveRules: { '*.dazizoz.test': `127.0.0.1:${service.port}` },
      helperSource: join(copy.dir, 'out', 'main', 'update', 'updater', 'helper', 'patchHelper.js'),
      startHelper: startHelperForCopy,
    },
    { version: NEW_VERSION, updateType: 1, url: offers.patch.url, md5: offers.patch.md5 },
  );
}

/**
 * Resolves with a text for failures as well, so a cut download can be matched like a result.
 * Listeners are attached before the download starts; those left from an earlier attempt only
 * resolve a promise that is already settled.
 */
const attempt = (updater: Updater) =>
  new Promise<string>((done) => {
    updater.on(UPGRADE_EVENTS.DOWNLOAD_COMPLETE, () => done('complete'));
    updater.on(UPGRADE_EVENTS.DOWNLOAD_FAILED, (error) => done(`failed: ${error.message}`));
    updater.on(UPGRADE_EVENTS.UPGRADE_FAILED, (error) => done(`unpack failed: ${error.message}`));
    updater.downloadUpdates();
  });

describe('the patch road', () => {
  it('resumes a cut download, applies the patch to the copy and starts it again at the new version', async () => {
    const control = controlClient(service.url);
    // `once` limits the cut to a single request: a package of 1001 bytes would break off after
    // 500, and the next request is served whole.
    await control.fail({ role: 'support', path: offers.patch.path, mode: 'cutAfter', bytes: Math.floor(offers.patch.size / 2), once: true });
    const updater = updaterForCopy();
    await updater.ready;

    expect(await attempt(updater)).toMatch(/^failed: the connection ended/);
    expect(await attempt(updater)).toBe('complete');
    const asked = (await control.requests({ role: 'support', path: offers.patch.path })).map((request) => request.headers.range);
    // The first request carries no range. The second must start above zero, since `bytes=0-` would
    // mean the download began again instead of resuming.
    expect(asked).toEqual([undefined, expect.stringMatching(/^bytes=[1-9]\d*-$/)]);
    // Downloading and unpacking must leave the copy's version alone; it changes only after
    // `quitAndInstall`.
    expect(copy.version()).toBe('1.0.0');

    // Emptied so that the first `/pc/update` request found below was made after this point.
    await control.clearRequests();
    await updater.quitAndInstall();
    relaunchedPid = await waitFor('the relaunched client', () => instancePid(userData), 30_000);
    const check = await waitFor('the relaunched client to ask for updates', async () => (await control.requests({ role: 'config', path: '/pc/update' }))[0], 30_000);
    expect(check.query.appVersion).toBe(NEW_VERSION);
    expect(copy.version()).toBe(NEW_VERSION);
    expect(existsSync(join(copy.dir, '.patch'))).toBe(false);
  });
});
