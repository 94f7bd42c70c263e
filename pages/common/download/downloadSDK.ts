import { presentText, text } from '../../../core/answerFields.js';
import { VIDEO_TASK_TYPE, type DownloadAddon } from '../../../core/downloadAddon.js';
import type { DownloadItem, UserInfo } from '../../../core/messageContract.js';
import { DownloadTask, type DownloadTasks } from './downloadTask.js';
import { normalizeFolder } from './folderPath.js';

/** What `init` tells the manager about this client and device. */
export interface ClientFacts {
  packType: string;
  version: string;
  /** The device id as requests send it (with the pack type). */
  did: string;
  sessionId: string;
  /** The channel code with its sub-channel. */
  channel: string;
  osName: string;
  osRelease: string;
}

/** A queue item as far as a task is made from it. */
export interface TaskRequest {
  videoId: string;
  clipId?: unknown;
  plId?: unknown;
  definition: number;
  clipName: string;
  videoName: string;
  cacheDir?: string;
  taskId?: number;
}

export interface SdkEnvironment {
  tasks: DownloadTasks;
  /** The user setting `fileDownloadPath`, read at each use: the user may change it while pages run. */
  downloadFolder(): string;
  clientFacts(): ClientFacts;
}

function platformCode(packType: string): number {
  if (packType === 'win10') return 9;
  return packType === 'mac' ? 10 : 8;
}

/** The text the finished file keeps as its metadata, written as it stands (no encoding). */
export function taskQuery(item: Pick<TaskRequest, 'videoId' | 'clipId' | 'plId' | 'definition'>): string {
  const { videoId, clipId, plId, definition } = item;
  return `videoId=${presentText(videoId)}&clipId=${presentText(clipId)}&plId=${presentText(plId)}&definition=${presentText(definition)}`;
}

/** The page's client of the download manager: its set-up, the login, tasks, and the files it made. */
export class DownloadSDK {
  readonly #env: SdkEnvironment;

  constructor(env: SdkEnvironment) {
    this.#env = env;
  }

  get #addon(): DownloadAddon {
    return this.#env.tasks.addon;
  }

  #folder(): string {
    const folder = this.#env.downloadFolder();
    return folder ? normalizeFolder(folder) : '';
  }

  /** Every call is made at once, so that none the page makes meanwhile comes between them. */
  async init(): Promise<void> {
    const facts = this.#env.clientFacts();
    const initialised = this.#addon.dmInit(this.#folder(), '');
    const userData: [string, number | string][] = [
      ['platform', platformCode(facts.packType)],
      ['guid', ''],
      ['mod', facts.osName],
      ['sver', facts.osRelease],
      ['aver', `ozritv-client-${facts.packType}-${facts.version}`],
      ['net', 1],
      ['mac', facts.did],
      ['did', facts.did],
      ['sid', facts.sessionId],
      ['mf', facts.osName],
      ['gps', ''],
      ['ch', facts.channel],
      ['imei', facts.did],
      ['trial_time', 500],
      ['ua', `ozritv-client/${facts.version}`],
      ['offline_limit_speed', 0],
      ['_support', '10000000'],
      ['buffer', 0],
      ['ticket', ''],
      ['uuid', ''],
    ];
    await Promise.all([initialised, ...userData.map(([key, value]) => this.#addon.dmSetUserData(key, value))]);
  }

  setGUID(guid: string): Promise<void> {
    return this.#addon.dmSetUserData('guid', guid);
  }

  /** A member unless the record's membership type is "0". */
  setUserInfo(user: UserInfo | null | undefined): Promise<void> {
    if (!user) return this.clearUserInfo();
    const vip = user.vipinfo?.type !== undefined && String(user.vipinfo.type) !== '0' ? 1 : 0;
    return this.#addon.dmBatchSetUserData({ is_vip: vip, ticket: text(user.ticket), uuid: text(user.uuid), express_download: vip });
  }

  clearUserInfo(): Promise<void> {
    return this.#addon.dmBatchSetUserData({ is_vip: 0, ticket: '', uuid: '', express_download: 0 });
  }

  /**
   * The task of an item, whatever id the manager gave (0 or less: refused). With a download folder
   * set, the item's own folder (else that one) is used and written back into the item.
   */
  async createDownloadTask(item: TaskRequest): Promise<DownloadTask> {
    const setting = this.#folder();
    const folder = setting ? normalizeFolder(item.cacheDir || setting) : '';
    if (setting) item.cacheDir = folder;
    item.taskId = await this.#addon.dmCreateTask(VIDEO_TASK_TYPE, item.videoId, String(item.definition), folder, item.clipName, item.videoName, taskQuery(item));
    return new DownloadTask({ ...item, taskId: item.taskId, cacheDir: item.cacheDir ?? '' }, this.#env.tasks);
  }

  createMP4PlayTask(path: string): Promise<number> {
    return this.#addon.dmCreateReadMP4Task(path);
  }

  getMP4FileInfo(readTaskId: number) {
    return this.#addon.dmGetMP4FileInfo(readTaskId);
  }

  /** The manager removes the items' files, only those inside the download folder. */
  deleteVideo(items: readonly DownloadItem[]): Promise<boolean> {
    return this.#addon.dmDeleteOfflineCache(items);
  }
}
