import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { mkdir, readFile, readdir, rm, writeFile } from 'node:fs/promises';
import { basename, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { UpdateInfo } from '../../../core/messageContract.js';
import { isNewerVersion } from '../../../core/semver.js';
import { Emitter } from '../../../platform/runtime/emitter.js';
import type { DesktopRuntime } from '../../../platform/runtime/port.js';
import { md5OfFile, verifyDigest } from './digest.js';
import { DOWNLOAD_EVENTS, Downloader, type UpdateProgress } from './downloader.js';
import type { HelperSpec } from './helper/patchHelper.js';
import { loadMessageProxy, type MessageProxyAddon } from './messageProxy.js';
import {
  DEFAULT_FILE_NAME,
  HELPER_MANIFEST,
  HELPER_PROGRAM,
  defaultInstaller,
  downloadTarget,
  fileNameOf,
  helperFolder,
  patchFolder,
  updateFolder,
  versionForPath,
  type PackageFolders,
} from './packagePlaces.js';
import { installRoad } from './installRoad.js';
import { unpackZip } from './unzip.js';
import { pathExists } from './pathExists.js';

/** The updater's own events; each value is its member's name. */
export const UPGRADE_EVENTS = {
  DOWNLOAD_PROCESS: 'DOWNLOAD_PROCESS',
  DOWNLOAD_FAILED: 'DOWNLOAD_FAILED',
  DOWNLOAD_COMPLETE: 'DOWNLOAD_COMPLETE',
  UPGRADE_FAILED: 'UPGRADE_FAILED',
} as const;

export type UpdaterEvents = {
  DOWNLOAD_PROCESS: [progress: UpdateProgress];
  DOWNLOAD_FAILED: [error: Error];
  DOWNLOAD_COMPLETE: [path: string];
  UPGRADE_FAILED: [error: Error];
};

export interface UpdaterDeps {
  runtime: Pick<DesktopRuntime, 'platform'> & { app: Pick<DesktopRuntime['app'], 'getVersion' | 'getPath' | 'resourcesPath' | 'isPackaged' | 'exit'> };
  /** The build's main channel code and pack type, from the application configuration. */
  appConfig: { getMainCH(): string; getPackType(): string | undefined };
  resolveRules?: Readonly<Record<string, string>>;
  /** The config service's update record (or null); `check` asks it. */
  fetchUpdateInfo?: () => Promise<unknown>;
  loadMessageProxy?: () => Promise<MessageProxyAddon>;
  /** Starts the helper program; by default a detached Node process without a shell. */
  startHelper?: (program: string, spec: HelperSpec) => void;
  /** The compiled helper program the updater copies into the helper folder. */
  helperSource?: string;
}

const DEFAULT_HELPER_SOURCE = fileURLToPath(new URL('./helper/patchHelper.js', import.meta.url));
const HELPER_MANIFEST_TEXT = `${JSON.stringify({ name: 'ozritv-updater', private: true, type: 'module', main: HELPER_PROGRAM }, null, 2)}\n`;

function startDetached(program: string, spec: HelperSpec): void {
  const child = spawn(process.execPath, [program, JSON.stringify(spec)], { cwd: spec.cwd, detached: true, stdio: 'ignore', shell: false });
  child.unref();
}

/** Beside the folder, never in it: the installer is the folder's first entry. */
const digestNote = (unzipPath: string): string => `${unzipPath}.md5`;

const asError = (error: unknown): Error => (error instanceof Error ? error : new Error(String(error)));

/**
 * Fetches the package an update record names, checks it against the record's digest before anything
 * else, unpacks a zip package and installs it: on the patch road through the helper program, which
 * copies the unpacked patch over the resources folder while the client is stopped; on the installer
 * road by handing the installer to the system's install service (the message-proxy add-on).
 */
export class Updater {
  info: UpdateInfo | undefined;
  fileName = DEFAULT_FILE_NAME;
  downloader: Downloader | undefined;
  /** Settles when the constructor's work on disk (helper program, waiting patch) is done. */
  readonly ready: Promise<void>;
  readonly #events = new Emitter<UpdaterEvents>();
  readonly #deps: UpdaterDeps;

  constructor(deps: UpdaterDeps, info?: UpdateInfo) {
    this.#deps = deps;
    this.setUpdateInfo(info);
    this.ready = this.#prepare().catch((error: unknown) => console.error('[updater] the helper program could not be prepared:', error));
  }

  on<K extends keyof UpdaterEvents & string>(event: K, handler: (...args: UpdaterEvents[K]) => void): this {
    this.#events.on(event, handler);
    return this;
  }

  abort(): void {
    this.downloader?.abort();
  }

  get #folders(): PackageFolders {
    return { resources: this.#deps.runtime.app.resourcesPath, userData: this.#deps.runtime.app.getPath('userData') };
  }

  /** Only an installed copy is patched on the patch road; a source checkout never is. */
  get #patchable(): boolean {
    return this.#deps.runtime.app.isPackaged && installRoad(this.#deps.runtime.platform) === 'patch';
  }

  async #prepare(): Promise<void> {
    if (!this.#patchable) return;
    const folder = helperFolder(this.#folders.resources);
    const program = join(folder, HELPER_PROGRAM);
    // Compared, not only looked for: a patch that brings a new helper replaces the copy as well.
    const wanted = await readFile(this.#deps.helperSource ?? DEFAULT_HELPER_SOURCE);
    const present = await readFile(program).catch(() => undefined);
    if (!present?.equals(wanted) || !(await pathExists(join(folder, HELPER_MANIFEST)))) {
      await mkdir(folder, { recursive: true });
      await writeFile(program, wanted);
      await writeFile(join(folder, HELPER_MANIFEST), HELPER_MANIFEST_TEXT);
    }
    if (await pathExists(patchFolder(this.#folders.resources))) this.relaunch();
  }

  /**
   * Starts the helper program, which waits for this process to end, applies the waiting patch and
   * starts the client again, and ends the client. Without the helper program nothing happens.
   */
  relaunch(): void {
    try {
      if (!this.#patchable) throw new Error('this copy of the client is not an installed one and is never patched');
      const resources = this.#folders.resources;
      const program = join(helperFolder(resources), HELPER_PROGRAM);
      if (!existsSync(program)) throw new Error(`there is no helper program at ${program}`);
      const spec: HelperSpec = {
        resources,
        waitPid: process.pid,
        command: process.execPath,
        args: [...process.execArgv, ...process.argv.slice(1)],
        cwd: process.cwd(),
        logFile: join(this.#folders.userData, 'updater.log'),
      };
      (this.#deps.startHelper ?? startDetached)(program, spec);
      this.#deps.runtime.app.exit(0);
    } catch (error) {
      console.error('[updater] the update could not be installed:', error);
    }
  }

  #names(): { version: string; channel: string } | undefined {
    const version = versionForPath(this.info?.version);
    return version === undefined ? undefined : { version, channel: this.#deps.appConfig.getMainCH() };
  }

  /** The installer for the current record: the update folder's first entry when it is an ".exe". */
  async getDownloadedExeFile(): Promise<string | undefined> {
    const names = this.#names();
    if (!names) return undefined;
    const folder = updateFolder(this.#folders, names);
    const first = (await readdir(folder))[0];
    return first?.toLowerCase().endsWith('.exe') ? join(folder, first) : defaultInstaller(this.#folders, names);
  }

  async quitAndInstall(): Promise<void> {
    if (installRoad(this.#deps.runtime.platform) === 'installer') return this.win32AutoInstall();
    await this.ready;
    this.relaunch();
  }

  async win32AutoInstall(): Promise<void> {
    if (!this.info) return;
    try {
      const addon = await (this.#deps.loadMessageProxy ?? loadMessageProxy)();
      const message = new addon.ServiceMessage();
      const installer = await this.getDownloadedExeFile();
      if (installer === undefined) throw new Error('the update record names no valid version');
      console.log(`[updater] installer ${installer} handed over: ${String(message.Update(installer))}`);
    } catch (error) {
      console.error('[updater] the installer could not be handed over:', error);
    }
  }

  setUpdateInfo(info: UpdateInfo | undefined): void {
    this.info = info;
    if (info && typeof info.url === 'string') this.fileName = fileNameOf(info.url);
  }

  /** The download target of the current record, or undefined when its version is no valid version. */
  getDownloadTargetPath(): string | undefined {
    const names = this.#names() ?? (this.info ? undefined : { version: '', channel: this.#deps.appConfig.getMainCH() });
    if (!names) return undefined;
    return downloadTarget(this.#folders, { ...names, packType: this.#deps.appConfig.getPackType(), fileName: this.fileName });
  }

  downloadUpdates(): void {
    const info = this.info;
    if (!info) return;
    this.downloader?.abort();
    this.downloader = undefined;
    const target = this.getDownloadTargetPath();
    if (typeof info.url !== 'string' || target === undefined) {
      queueMicrotask(() => this.#events.emit(UPGRADE_EVENTS.DOWNLOAD_FAILED, new Error('the update record names no valid package address or version')));
      return;
    }
    const downloader = new Downloader({ url: info.url, targetPath: target }, { resolveRules: this.#deps.resolveRules ?? {} });
    this.downloader = downloader;
    downloader.on(DOWNLOAD_EVENTS.PROCESS, (progress) => this.#events.emit(UPGRADE_EVENTS.DOWNLOAD_PROCESS, progress));
    downloader.on(DOWNLOAD_EVENTS.FAILED, (error) => this.#events.emit(UPGRADE_EVENTS.DOWNLOAD_FAILED, error));
    downloader.on(DOWNLOAD_EVENTS.COMPLETE, (path) => void this.#downloaded(info, path));
    downloader.start();
  }

  async #downloaded(info: UpdateInfo, path: string): Promise<void> {
    try {
      await verifyDigest(path, info.md5);
    } catch (error) {
      await rm(path, { force: true });
      this.#events.emit(UPGRADE_EVENTS.DOWNLOAD_FAILED, asError(error));
      return;
    }
    if (!basename(path).toLowerCase().endsWith('.zip')) {
      this.#events.emit(UPGRADE_EVENTS.DOWNLOAD_COMPLETE, path);
      return;
    }
    const folder = this.#unpackFolder();
    if (folder !== undefined) await this.unzipUpgradeFile(path, folder);
  }

  #unpackFolder(): string | undefined {
    const names = this.#names();
    if (!names) return undefined;
    return this.#patchable ? patchFolder(this.#folders.resources) : updateFolder(this.#folders, names);
  }

  /**
   * Unpacks a verified zip package; the zip is deleted only once its content is in place, and its
   * digest is noted beside the folder, so that what was unpacked can be checked again later.
   */
  async unzipUpgradeFile(filePath: string, unzipPath: string): Promise<void> {
    try {
      const digest = await md5OfFile(filePath);
      await unpackZip(filePath, unzipPath);
      await writeFile(digestNote(unzipPath), digest);
      await rm(filePath, { force: true });
      const first = (await readdir(unzipPath))[0];
      this.#events.emit(UPGRADE_EVENTS.DOWNLOAD_COMPLETE, first ?? filePath);
    } catch (error) {
      this.#events.emit(UPGRADE_EVENTS.UPGRADE_FAILED, asError(error));
    }
  }

  /**
   * Whether the package stored for the current record is still the one its digest names: the
   * downloaded file, or for an unpacked zip, the package it was unpacked from. A silent upgrade
   * found at a later start is installed only when this holds.
   */
  async verifyStoredPackage(): Promise<boolean> {
    const target = this.getDownloadTargetPath();
    const folder = this.#unpackFolder();
    if (!this.info || target === undefined || folder === undefined) return false;
    try {
      if (await pathExists(target)) {
        await verifyDigest(target, this.info.md5);
        return true;
      }
      const noted = await readFile(digestNote(folder), 'utf8');
      return typeof this.info.md5 === 'string' && noted === this.info.md5.trim().toLowerCase() && (await pathExists(folder));
    } catch {
      return false;
    }
  }

  /** Keeps the config service's record when it offers a newer version than the running one. */
  async check(): Promise<void> {
    const answer = await this.#deps.fetchUpdateInfo?.().catch(() => undefined);
    const record = typeof answer === 'object' && answer !== null && !Array.isArray(answer) ? (answer as UpdateInfo) : undefined;
    this.setUpdateInfo(record && isNewerVersion(record.version, this.#deps.runtime.app.getVersion()) ? record : undefined);
  }
}
