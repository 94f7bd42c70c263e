import type { DownloadAddon, DownloadEventCallback, MP4FileInfoResult } from '../../../core/downloadAddon.js';
import { DOWNLOAD_EVENT_TYPE } from '../../../core/downloadTables.js';
import { DownloadSDK, type ClientFacts } from './downloadSDK.js';
import { DownloadTasks } from './downloadTask.js';
import { inCallOrder } from './pageAddon.js';

export interface AddonCall {
  name: keyof DownloadAddon;
  args: unknown[];
}

/** What a test has the fake manager answer to the next `dmCreateTask`: an id, or a refusal. */
export type CreateAnswer = number | Error;

/**
 * A download manager a test scripts: it records every call, answers `dmCreateTask` with the scripted
 * ids (else 1, 2, 3, ...), and sends the events a test asks for to the page's callback.
 */
export function fakeAddon() {
  const calls: AddonCall[] = [];
  const createAnswers: CreateAnswer[] = [];
  const files = new Map<string, MP4FileInfoResult>();
  let callback: DownloadEventCallback | undefined;
  let nextId = 1;
  const record = (name: keyof DownloadAddon, args: unknown[]) => void calls.push({ name, args });
  const addon: DownloadAddon = {
    dmInit: async (...args) => record('dmInit', args),
    dmDeinit: async () => record('dmDeinit', []),
    dmSetUserData: async (...args) => record('dmSetUserData', args),
    dmBatchSetUserData: async (...args) => record('dmBatchSetUserData', args),
    dmSetEventCallback(given) {
      record('dmSetEventCallback', []);
      callback = given;
    },
    async dmCreateTask(...args) {
      record('dmCreateTask', args);
      const answer = createAnswers.shift() ?? nextId++;
      if (answer instanceof Error) throw answer;
      return answer;
    },
    dmStopTask: async (...args) => (record('dmStopTask', args), true),
    async dmCreateReadMP4Task(path) {
      record('dmCreateReadMP4Task', [path]);
      return files.has(path) ? [...files.keys()].indexOf(path) + 1 : 0;
    },
    async dmGetMP4FileInfo(readTaskId) {
      record('dmGetMP4FileInfo', [readTaskId]);
      return [...files.values()][readTaskId - 1] ?? { code: 1 };
    },
    dmReadMP4Data: async (...args) => (record('dmReadMP4Data', args), { code: 1 }),
    dmDeleteOfflineCache: async (...args) => (record('dmDeleteOfflineCache', args), true),
  };

  const send = (taskId: number, type: number, code: number, message: string) => {
    if (!callback) throw new Error('the page has installed no event callback');
    callback(taskId, type, code, message);
  };

  return {
    addon,
    calls,
    callsOf: (name: keyof DownloadAddon) => calls.filter((call) => call.name === name).map((call) => call.args),
    /** The answers of the next task creations, in order. */
    answerCreates: (...answers: CreateAnswer[]) => void createAnswers.push(...answers),
    /** A downloaded file the manager can open, with its information. */
    addFile: (path: string, info: MP4FileInfoResult) => void files.set(path, info),
    send,
    progress: (taskId: number, downloadSize: number, fileSize: number, keyID = `key-${taskId}`) =>
      send(taskId, DOWNLOAD_EVENT_TYPE.PROCESS, 0, JSON.stringify({ downloadSize, fileSize, keyID, httpSpeed: 1 })),
    fetched: (taskId: number) => send(taskId, DOWNLOAD_EVENT_TYPE.COMPLETE, 0, ''),
    merged: (taskId: number, path: string) => send(taskId, DOWNLOAD_EVENT_TYPE.MERGE_TS, 0, path),
    failed: (taskId: number, code: number) => send(taskId, DOWNLOAD_EVENT_TYPE.FAILED, code, ''),
  };
}

export type FakeAddon = ReturnType<typeof fakeAddon>;

export const CLIENT_FACTS: ClientFacts = {
  packType: 'win10',
  version: '6.2.0',
  did: 'machine-win10',
  sessionId: 'session-1',
  channel: 'velmo.sub',
  osName: 'Windows',
  osRelease: '10.0.19045',
};

/**
 * The page's task registry and client over a fake manager, with the event callback installed unless
 * the test leaves that to the page's set-up.
 */
export function fakeDownloads(downloadFolder = '/home/u/Videos/VltvVideos', { listening = true } = {}) {
  const fake = fakeAddon();
  const folder = { value: downloadFolder };
  const tasks = new DownloadTasks(inCallOrder(fake.addon));
  if (listening) tasks.initSDKCallback();
  const sdk = new DownloadSDK({ tasks, downloadFolder: () => folder.value, clientFacts: () => CLIENT_FACTS });
  return { fake, tasks, sdk, folder };
}
