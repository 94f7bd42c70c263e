import { isAbsolute } from 'node:path';
import { mkdir, rm } from 'node:fs/promises';
import { runDownload } from './downloadTask.js';
import { asFailure } from './failures.js';
import { createHttpGet } from './httpGet.js';
import { createReader } from './reader.js';
import { VLV_EXTENSION, allFilesOf, chooseWorkPaths, safeFileBase } from './taskFiles.js';
import type { DownloadEventCallback } from '../../../core/downloadAddon.js';
import type { DownloadEngine, EngineOptions, TaskRequest } from './engine.js';

export type { DownloadEngine, EngineOptions, TaskRequest } from './engine.js';

const DEFAULT_STALL_MS = 30_000;

interface LiveTask {
  owner: string;
  controller: AbortController;
  /** The finished file's path once chosen. */
  final?: string;
  /** Settles when the task has let go of its files. */
  done: Promise<void>;
}

export function createDownloadEngine(options: EngineOptions): DownloadEngine {
  const get = createHttpGet(options.lookup, options.stallTimeoutMs ?? DEFAULT_STALL_MS);
  const reader = createReader();
  const listeners = new Set<DownloadEventCallback>();
  const tasks = new Map<number, LiveTask>();
  let nextTaskId = 1;
  // Names are chosen one task at a time, so two tasks never take the same free name.
  let choosing: Promise<unknown> = Promise.resolve();

  // Events are queued and delivered after the call that caused them, in the order they happened.
  const queued: [number, number, number, string][] = [];
  const deliver = () => {
    for (const event of queued.splice(0)) {
      for (const listener of [...listeners]) {
        try {
          listener(...event);
        } catch (error) {
          console.error('download event listener failed:', error);
        }
      }
    }
  };
  const emit = (taskId: number, eventType: number, code: number, message: string) => {
    if (queued.push([taskId, eventType, code, message]) === 1) setImmediate(deliver);
  };

  const ownerKey = (request: TaskRequest) => JSON.stringify([request.folder, request.videoId, request.definition]);

  async function run(taskId: number, task: LiveTask, request: TaskRequest, before: Promise<void> | undefined): Promise<void> {
    await before;
    const { signal } = task.controller;
    try {
      if (signal.aborted) return;
      const held = new Set([...tasks.values()].flatMap((other) => (other !== task && other.final ? [other.final] : [])));
      const owner = { videoId: request.videoId, definition: request.definition };
      // The download folder of a new user (the default under the system's videos folder) does not
      // exist until the first download makes it.
      await mkdir(request.folder, { recursive: true });
      const chosen = choosing.then(() => chooseWorkPaths(request.folder, safeFileBase(request.clipName, request.videoName), owner, held));
      choosing = chosen.catch(() => undefined);
      const paths = await chosen;
      task.final = paths.final;
      await runDownload({ get, clientApiOrigin: options.clientApiOrigin, signal, emit: (...event) => emit(taskId, ...event) }, request, paths);
    } catch (error) {
      if (signal.aborted) return;
      const failure = asFailure(error);
      emit(taskId, failure.eventType, failure.code, failure.message);
    }
  }

  return {
    createTask(request) {
      if (request.videoId === '' || !isAbsolute(request.folder)) return 0;
      const owner = ownerKey(request);
      const earlier = [...tasks.values()].find((task) => task.owner === owner);
      // A stopped task still lets go of its files; a running one is the same download already.
      if (earlier && !earlier.controller.signal.aborted) return -1;
      const taskId = nextTaskId++;
      const task: LiveTask = { owner, controller: new AbortController(), done: Promise.resolve() };
      task.done = run(taskId, task, request, earlier?.done).finally(() => {
        if (tasks.get(taskId) === task) tasks.delete(taskId);
      });
      tasks.set(taskId, task);
      return taskId;
    },

    stopTask(taskId) {
      const task = tasks.get(taskId);
      if (!task || task.controller.signal.aborted) return false;
      task.controller.abort();
      return true;
    },

    onEvent(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },

    openFile: (path) => reader.openFile(path),
    fileInfo: (readTaskId) => reader.fileInfo(readTaskId),
    readFile: (readTaskId, offset, length) => reader.readFile(readTaskId, offset, length),

    async deleteFiles(paths) {
      const finals = paths.filter((path) => isAbsolute(path) && path.endsWith(VLV_EXTENSION));
      const writing = [...tasks.values()].filter((task) => task.final !== undefined && finals.includes(task.final));
      for (const task of writing) task.controller.abort();
      await Promise.all(writing.map((task) => task.done));
      const removals = finals.flatMap(allFilesOf).map((path) => rm(path, { force: true }).then(() => true, () => false));
      const removed = await Promise.all(removals);
      return finals.length === paths.length && removed.every(Boolean);
    },
  };
}
