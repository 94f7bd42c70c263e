import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { UpdateInfo } from '../../../core/messageContract.js';
import { recordedHandovers } from '../../../platform/addons/messageProxy/index.js';
import type { Platform } from '../../../platform/runtime/port.js';
import { controlClient, type PackageOffers } from '../../../service/probe.js';
import { startService, type RunningService } from '../../../service/server.js';
import type { HelperSpec } from './helper/patchHelper.js';
import { UPGRADE_EVENTS, Updater, type UpdaterDeps } from './updater.js';

const VERSION = '9.1.0';
let service: RunningService;
let offers: PackageOffers;
let root: string;
let resources: string;
let userData: string;

beforeAll(async () => {
  service = await startService({ log: () => undefined });
  offers = await controlClient(service.url).packages(VERSION);
});
afterAll(() => service.close());
beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), 'ozritv-updater-'));
  resources = join(root, 'client');
  userData = join(root, 'user');
  mkdirSync(resources);
  mkdirSync(userData);
  writeFileSync(join(root, 'helper.js'), '// the helper program\n');
});
afterEach(() => rmSync(root, { recursive: true, force: true }));

interface Setup {
  platform?: Platform;
  installed?: boolean;
  packType?: string;
  fetchUpdateInfo?: () => Promise<unknown>;
}

function makeUpdater({ platform = 'linux', installed = true, packType = 'win32', fetchUpdateInfo }: Setup = {}, info?: UpdateInfo) {
  const exit = vi.fn();
  const startHelper = vi.fn<(program: string, spec: HelperSpec) => void>();
  const deps: UpdaterDeps = {
    runtime: { platform, app: { getVersion: () => '1.0.0', getPath: () => userData, resourcesPath: resources, isPackaged: installed, exit } },
    appConfig: { getMainCH: () => 'velmo', getPackType: () => packType },
    resolveRules: { '*.dazizoz.test': `127.0.0.1:${service.port}` },
    startHelper,
    helperSource: join(root, 'helper.js'),
    ...(fetchUpdateInfo ? { fetchUpdateInfo } : {}),
  };
  return { updater: new Updater(deps, info), exit, startHelper };
}

const record = (kind: keyof PackageOffers, extra: Partial<UpdateInfo> = {}): UpdateInfo => ({
  version: VERSION,
  updateType: 1,
  url: offers[kind].url,
  md5: offers[kind].md5.toUpperCase(),
  ...extra,
});

type Outcome = [event: keyof typeof UPGRADE_EVENTS, detail: string];

async function download(updater: Updater): Promise<Outcome> {
  await updater.ready;
  return new Promise((done) => {
    updater.on(UPGRADE_EVENTS.DOWNLOAD_COMPLETE, (path) => done(['DOWNLOAD_COMPLETE', path]));
    updater.on(UPGRADE_EVENTS.DOWNLOAD_FAILED, (error) => done(['DOWNLOAD_FAILED', error.message]));
    updater.on(UPGRADE_EVENTS.UPGRADE_FAILED, (error) => done(['UPGRADE_FAILED', error.message]));
    updater.downloadUpdates();
  });
}

const updateFolder = () => join(userData, `vltv-${VERSION}-velmo`);
/** The stand-in's package addresses end in the version's file name. */
const packageFile = () => join(updateFolder(), `${VERSION}.zip`);
const patchVersion = (folder: string) => (JSON.parse(readFileSync(join(folder, 'package.json'), 'utf8')) as { version: string }).version;
/** Everything under the temporary root, to show that nothing was left behind or escaped. */
const allFiles = () => readdirSync(root, { recursive: true }).map(String).sort();

describe('Updater.downloadUpdates', () => {
  it('unpacks a verified patch into the patch folder of an installed copy, digest letters in any case', async () => {
    const { updater } = makeUpdater({}, record('patch'));
    expect(await download(updater)).toEqual(['DOWNLOAD_COMPLETE', readdirSync(join(resources, '.patch'))[0]]);
    expect(patchVersion(join(resources, '.patch'))).toBe(VERSION);
    expect(existsSync(packageFile())).toBe(false);
    expect(allFiles().filter((file) => file.includes('staging') || file.endsWith('.tmp'))).toEqual([]);
  });

  it('unpacks into the update folder, beside nothing that would be applied, when the copy is not an installed one', async () => {
    const { updater } = makeUpdater({ installed: false }, record('patch'));
    expect(await download(updater)).toEqual(['DOWNLOAD_COMPLETE', readdirSync(updateFolder())[0]]);
    expect(patchVersion(updateFolder())).toBe(VERSION);
    expect(existsSync(join(resources, '.patch'))).toBe(false);
  });

  it.each([
    ['a package that does not match its digest', 'tampered', {}, /digest/],
    ['a record without a digest', 'patch', { md5: undefined }, /no digest/],
    ['a record with an empty digest', 'patch', { md5: '' }, /no digest/],
  ] as const)('refuses %s before unpacking it, and deletes it', async (_, kind, extra, message) => {
    const { updater } = makeUpdater({}, record(kind, extra));
    await updater.ready;
    const [event, detail] = await download(updater);
    expect(event).toBe('DOWNLOAD_FAILED');
    expect(detail).toMatch(message);
    expect(existsSync(packageFile())).toBe(false);
    expect(existsSync(join(resources, '.patch'))).toBe(false);
  });

  it('refuses a package with an entry outside its folder, leaving nothing to apply and nothing outside', async () => {
    const { updater } = makeUpdater({}, record('escaping'));
    await updater.ready;
    const before = allFiles();
    const [event, detail] = await download(updater);
    expect(event).toBe('UPGRADE_FAILED');
    expect(detail).toMatch(/escaped\.txt/);
    expect(existsSync(join(resources, '.patch'))).toBe(false);
    // The zip stays for a later attempt; nothing else appeared.
    expect(allFiles().filter((file) => !before.includes(file))).toEqual([join('user', `vltv-${VERSION}-velmo`), join('user', `vltv-${VERSION}-velmo`, `${VERSION}.zip`)]);
  });

  it('fails with a clear error for a record whose version is no version', async () => {
    const { updater } = makeUpdater({ installed: false }, record('patch', { version: '../../x' }));
    const [event, detail] = await download(updater);
    expect([event, detail]).toEqual(['DOWNLOAD_FAILED', expect.stringMatching(/version/)]);
    expect(allFiles()).toEqual(['client', 'helper.js', 'user']);
  });
});

describe('Updater places', () => {
  it.each([
    ['the last segment of the address', 'http://support.dazizoz.test/pkg/setup.exe', 'win32', join('user', `vltv-${VERSION}-velmo`, 'setup.exe')],
    ['app.zip for an address ending in "/"', 'http://support.dazizoz.test/pkg/', 'win32', join('user', `vltv-${VERSION}-velmo`, 'app.zip')],
    ['the resources folder for a mac package', 'http://support.dazizoz.test/pkg/p.zip', 'mac', join('client', `app-${VERSION}-velmo.zip`)],
  ])('names %s', (_, url, packType, expected) => {
    const { updater } = makeUpdater({ packType, installed: false }, record('patch', { url }));
    expect(updater.getDownloadTargetPath()).toBe(join(root, expected));
  });
});

describe('Updater installation', () => {
  it('on the patch road starts the helper program for the resources folder, the copy of an older one replaced, and ends the client', async () => {
    mkdirSync(join(resources, 'updater'));
    writeFileSync(join(resources, 'updater', 'patchHelper.js'), '// an older helper\n');
    writeFileSync(join(resources, 'updater', 'package.json'), '{}');
    const { updater, startHelper, exit } = makeUpdater({}, record('patch'));
    await updater.ready;
    expect(readFileSync(join(resources, 'updater', 'patchHelper.js'), 'utf8')).toBe('// the helper program\n');
    expect(JSON.parse(readFileSync(join(resources, 'updater', 'package.json'), 'utf8'))).toMatchObject({ main: 'patchHelper.js', type: 'module' });
    await updater.quitAndInstall();
    expect(startHelper).toHaveBeenCalledWith(join(resources, 'updater', 'patchHelper.js'), expect.objectContaining({ resources, waitPid: process.pid }));
    expect(exit).toHaveBeenCalledWith(0);
  });

  it('applies a waiting patch as soon as an updater is made in an installed copy, and never in a source checkout', async () => {
    mkdirSync(join(resources, '.patch'));
    const installed = makeUpdater();
    await installed.updater.ready;
    expect(installed.startHelper).toHaveBeenCalledTimes(1);
    expect(installed.exit).toHaveBeenCalledTimes(1);

    const checkout = makeUpdater({ installed: false });
    await checkout.updater.ready;
    await checkout.updater.quitAndInstall();
    expect(checkout.startHelper).not.toHaveBeenCalled();
    expect(checkout.exit).not.toHaveBeenCalled();
  });

  it.each([
    ['the first entry when it is an installer', ['a-setup.exe', 'readme.txt'], 'a-setup.exe'],
    ['the default installer otherwise', ['readme.txt', 'z-setup.exe'], `vltv-client-${VERSION}-velmo.exe`],
  ])('on the installer road hands over %s', async (_, files, installer) => {
    mkdirSync(updateFolder(), { recursive: true });
    for (const file of files) writeFileSync(join(updateFolder(), file), 'x');
    writeFileSync(join(updateFolder(), `vltv-client-${VERSION}-velmo.exe`), 'x');
    const { updater, exit } = makeUpdater({ platform: 'win32' }, record('patch'));
    const before = recordedHandovers().length;
    await updater.quitAndInstall();
    expect(recordedHandovers().slice(before).map((handover) => handover.installerPath)).toEqual([join(updateFolder(), installer)]);
    expect(exit).not.toHaveBeenCalled();
  });

  it('on the installer road hands nothing over when the update folder is missing', async () => {
    const { updater } = makeUpdater({ platform: 'win32' }, record('patch'));
    const before = recordedHandovers().length;
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await updater.quitAndInstall();
    expect(recordedHandovers().length).toBe(before);
    expect(logged).toHaveBeenCalled();
    logged.mockRestore();
  });
});

describe('Updater.verifyStoredPackage', () => {
  it('holds for a package unpacked from the announced digest, and not for another digest', async () => {
    const { updater } = makeUpdater({ installed: false }, record('patch'));
    expect(await download(updater)).toEqual(['DOWNLOAD_COMPLETE', expect.any(String)]);
    expect(await updater.verifyStoredPackage()).toBe(true);
    updater.setUpdateInfo(record('patch', { md5: 'f'.repeat(32) }));
    expect(await updater.verifyStoredPackage()).toBe(false);
  });

  it.each([
    ['holds for an installer that matches its digest', 'the installer', true],
    ['fails for an installer changed on disk', 'another installer', false],
  ])('%s', async (_, content, holds) => {
    const { updater } = makeUpdater({ platform: 'win32' }, record('patch', { url: 'http://support.dazizoz.test/setup.exe', md5: createHash('md5').update('the installer').digest('hex') }));
    mkdirSync(updateFolder(), { recursive: true });
    writeFileSync(updater.getDownloadTargetPath()!, content);
    expect(await updater.verifyStoredPackage()).toBe(holds);
  });

  it('fails without a stored package', async () => {
    const { updater } = makeUpdater({ installed: false }, record('patch'));
    expect(await updater.verifyStoredPackage()).toBe(false);
  });
});

describe('Updater.check', () => {
  it.each([
    ['a newer version is kept', { version: '1.0.1', url: 'http://x.test/a.zip' }, '1.0.1'],
    ['the running version is dropped', { version: '1.0.0' }, undefined],
    ['no version is dropped', { version: 'soon' }, undefined],
    ['no record is dropped', null, undefined],
  ])('%s', async (_, answer, kept) => {
    const { updater } = makeUpdater({ installed: false, fetchUpdateInfo: () => Promise.resolve(answer) }, record('patch'));
    await updater.check();
    expect(updater.info?.version).toBe(kept);
  });
});
