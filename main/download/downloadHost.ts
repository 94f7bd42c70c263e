import { VIDEO_TASK_TYPE } from '../../core/downloadAddon.js';
import { failureOf, MAX_READ_BYTES, type DownloadArgs, type DownloadCall, type DownloadOp, type DownloadResult } from '../../core/downloadCalls.js';
import { DOWNLOAD_CALL, DOWNLOAD_EVENT } from '../../core/messageContract.js';
import type { DownloadEngine } from '../../platform/addons/downloadManager/engine.js';
import type { AppWindow } from '../../platform/runtime/port.js';
import { sendToPage, type PageMessages, type PageSender } from '../hub/pageMessages.js';
import { downloadedFile } from './downloadFolder.js';
import { PageSessions, type PageSession } from './pageSessions.js';

export interface DownloadHostDeps {
  /**
   * The download manager, asked for on the first call that needs it; undefined when it could not be
   * loaded: downloads are off, pages go on.
   */
  engine(): Promise<DownloadEngine | undefined>;
  /** The user setting `fileDownloadPath`: the one folder whose videos pages may open or delete. */
  downloadFolder(): string;
  /** The hidden download window, which alone runs the download queue. */
  isDownloadWindow(window: AppWindow): boolean;
}

/**
 * The file of a queue item: the finished file, else the one its task was writing towards (the
 * progress record's `targetPath`), whose partial data goes with it.
 */
function downloadPathOf(item: Readonly<Record<string, unknown>>): string {
  if (typeof item.filePath === 'string' && item.filePath !== '') return item.filePath;
  const info = item.info;
  return typeof info === 'object' && info !== null && typeof (info as { targetPath?: unknown }).targetPath === 'string' ? (info as { targetPath: string }).targetPath : '';
}

/** Why a call is not carried out; the page gets the operation's failure value. */
class Refusal {
  constructor(readonly reason: string) {}
}

interface Caller {
  window: AppWindow;
  session: PageSession;
}

type Outcome<O extends DownloadOp> = DownloadResult<O> | Refusal;
/** The download manager, for an operation that has passed its checks; without one the call is refused. */
type UseEngine = () => Promise<DownloadEngine>;
type Operation<O extends DownloadOp> = (use: UseEngine, caller: Caller, ...args: DownloadArgs<O>) => Outcome<O> | Promise<Outcome<O>>;

/**
 * The download manager's side of the bridge: the pages' calls to it under the add-on's names, each
 * page with a session of its own (folder, user data, whether it hears events). Only the hidden
 * download window creates and stops tasks, and only its own; files are opened and deleted only when
 * they are downloaded videos inside the download folder; a read task is its opener's. A refused or
 * failed call answers with the operation's failure value and is logged with its reason, once per
 * operation and reason. A page's events go to it alone, once it has set its callback; a closed page's
 * session, tasks and read tasks end with it.
 */
export function serveDownloads(messages: PageMessages, deps: DownloadHostDeps): void {
  let loaded: DownloadEngine | undefined;
  const sessions = new PageSessions((tasks) => {
    for (const taskId of tasks) {
      try {
        loaded?.stopTask(taskId, false);
      } catch (error) {
        console.error('[download] a closed page’s task could not be stopped:', error instanceof Error ? error.message : error);
      }
    }
  });
  const logged = new Set<string>();
  const logOnce = (op: DownloadOp, reason: string): void => {
    const key = `${op}\n${reason}`;
    if (logged.has(key)) return;
    logged.add(key);
    console.warn(`[download] refused ${op}: ${reason}`);
  };

  let loading: Promise<DownloadEngine | undefined> | undefined;
  const engine = (): Promise<DownloadEngine | undefined> =>
    (loading ??= deps.engine().then((made) => {
      loaded = made;
      made?.onEvent((taskId, type, code, message) => {
        const page = sessions.listenerOf(taskId);
        if (page) sendToPage(page, DOWNLOAD_EVENT, { taskId, type, code, message });
      });
      return made;
    }));

  const fromDownloadWindow = (caller: Caller): boolean => deps.isDownloadWindow(caller.window);

  const OPERATIONS: { [O in DownloadOp]: Operation<O> } = {
    dmInit: (_use, { session }, folder) => {
      session.folder = folder;
      return null;
    },
    dmDeinit: (_use, { session }) => {
      session.reset();
      return null;
    },
    dmSetUserData: (_use, { session }, key, value) => {
      session.userData.set(key, value);
      return null;
    },
    dmBatchSetUserData: (_use, { session }, data) => {
      for (const [key, value] of Object.entries(data)) session.userData.set(key, value);
      return null;
    },
    dmSetEventCallback: (_use, { session }) => {
      session.hearsEvents = true;
      return null;
    },
    dmCreateTask: async (use, caller, taskType, videoId, definition, folder, clipName, videoName, query) => {
      if (!fromDownloadWindow(caller)) return new Refusal('only the download window creates tasks');
      if (taskType !== VIDEO_TASK_TYPE) return new Refusal('no such task type');
      const { session } = caller;
      const taskId = (await use()).createTask({
        videoId,
        definition,
        folder: folder || session.folder || deps.downloadFolder(),
        clipName,
        videoName,
        query,
        userData: Object.fromEntries(session.userData),
      });
      if (taskId > 0) sessions.ownTask(session, taskId);
      return taskId;
    },
    dmStopTask: async (use, caller, taskId, force) => {
      if (!fromDownloadWindow(caller)) return new Refusal('only the download window stops tasks');
      if (!caller.session.tasks.has(taskId)) return new Refusal('the task is not the page’s own');
      caller.session.tasks.delete(taskId);
      return (await use()).stopTask(taskId, force);
    },
    dmCreateReadMP4Task: async (use, { session }, path) => {
      const file = await downloadedFile(deps.downloadFolder(), path, { mustExist: true });
      if ('refused' in file) return new Refusal(file.refused);
      const readTaskId = await (await use()).openFile(file.path);
      if (readTaskId > 0) session.readTasks.add(readTaskId);
      return readTaskId;
    },
    dmGetMP4FileInfo: async (use, { session }, readTaskId) => {
      if (!session.readTasks.has(readTaskId)) return new Refusal('the read task is not the page’s own');
      return (await use()).fileInfo(readTaskId);
    },
    dmReadMP4Data: async (use, { session }, readTaskId, offset, length) => {
      if (!session.readTasks.has(readTaskId)) return new Refusal('the read task is not the page’s own');
      const { code, data } = await (await use()).readFile(readTaskId, offset, Math.min(length, MAX_READ_BYTES));
      return data ? { code, data: Buffer.from(data.buffer, data.byteOffset, data.byteLength).toString('base64') } : { code };
    },
    dmDeleteOfflineCache: async (use, _caller, items) => {
      const folder = deps.downloadFolder();
      const named = items.map(downloadPathOf).filter((path): path is string => path !== '');
      const checked = await Promise.all(named.map((path) => downloadedFile(folder, path, { mustExist: false })));
      const paths = checked.flatMap((file) => ('path' in file ? [file.path] : []));
      const refused = checked.flatMap((file) => ('refused' in file ? [file.refused] : []));
      // What lies inside the folder goes even when another item's file is refused.
      const deleted = paths.length === 0 || (await (await use()).deleteFiles(paths));
      return refused[0] !== undefined ? new Refusal(refused[0]) : deleted;
    },
  };

  // Checked first, so that a call that is refused anyway says why even when downloads are off.
  const use = async (): Promise<DownloadEngine> => {
    const made = await engine();
    if (!made) throw new Refusal('the download manager could not be loaded');
    return made;
  };

  const run = async <O extends DownloadOp>(op: O, caller: Caller, args: DownloadArgs<O>): Promise<DownloadResult<O>> => {
    try {
      const outcome = await OPERATIONS[op](use, caller, ...args);
      if (!(outcome instanceof Refusal)) return outcome;
      logOnce(op, outcome.reason);
    } catch (error) {
      if (error instanceof Refusal) logOnce(op, error.reason);
      else console.error(`[download] ${op} failed:`, error instanceof Error ? error.message : error);
    }
    return failureOf(op);
  };

  messages.on(DOWNLOAD_CALL, (sender: PageSender, call: DownloadCall) => {
    const caller = { window: sender.window, session: sessions.of(sender.window, sender.page) };
    void run(call.op, caller, call.args).then((result) => {
      if (!sender.page.isDestroyed()) sendToPage(sender.page, DOWNLOAD_CALL, { id: call.id, result });
    });
  });
}
