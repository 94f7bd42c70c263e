import { VIDEO_TASK_TYPE, type DownloadAddon } from '../../../core/downloadAddon.js';
import type { DownloadEventName } from '../../../core/downloadTables.js';
import { taskEventOf, type DownloadTaskEvent } from './taskEvents.js';

export type TaskListener = (event: DownloadTaskEvent) => void;

/** What a task is made from: a queue item with the id the manager gave it. */
export interface TaskSource {
  taskId: number;
  videoId: string;
  clipName: string;
  videoName: string;
  definition: number;
  cacheDir: string;
}

/** A task's data fields: what a queue item keeps of its task, and what may cross to other windows. */
export interface TaskData {
  taskId: number;
  taskType: number;
  videoId: string;
  clipName: string;
  videoName: string;
  format: number;
  cacheDir: string;
  startTime: number;
}

/**
 * The page's tasks that hear the manager's events, one per task id: a second task of an id already
 * held is not added, and a task leaves only when it is stopped.
 */
export class DownloadTasks {
  readonly #tasks: DownloadTask[] = [];
  readonly #addon: DownloadAddon;

  constructor(addon: DownloadAddon) {
    this.#addon = addon;
  }

  get addon(): DownloadAddon {
    return this.#addon;
  }

  add(task: DownloadTask): void {
    if (!this.#tasks.some((held) => held.taskId === task.taskId)) this.#tasks.push(task);
  }

  remove(task: DownloadTask): void {
    const at = this.#tasks.indexOf(task);
    if (at >= 0) this.#tasks.splice(at, 1);
  }

  /** Installs the page's one event callback; an event of a task id nobody holds is dropped. */
  initSDKCallback(): void {
    this.#addon.dmSetEventCallback((taskId, eventType, eventCode, eventMsg) => {
      let mapped;
      try {
        mapped = taskEventOf(eventType, eventCode, eventMsg);
      } catch (error) {
        console.error(`[download] an event of task ${taskId} cannot be read and is dropped:`, error);
        return;
      }
      for (const task of this.#tasks.filter((held) => held.taskId === taskId)) task.emit(mapped.name, mapped.event);
    });
  }
}

/** One download: its data, its listeners, and the stop that ends it. */
export class DownloadTask implements TaskData {
  readonly taskId: number;
  readonly taskType = VIDEO_TASK_TYPE;
  readonly videoId: string;
  readonly clipName: string;
  readonly videoName: string;
  readonly format: number;
  readonly cacheDir: string;
  readonly startTime: number;
  readonly eventEmitter = new Map<DownloadEventName, TaskListener[]>();
  readonly #tasks: DownloadTasks;

  constructor(source: TaskSource, tasks: DownloadTasks, now = Date.now()) {
    this.taskId = source.taskId;
    this.videoId = source.videoId;
    this.clipName = source.clipName;
    this.videoName = source.videoName;
    this.format = source.definition;
    this.cacheDir = source.cacheDir;
    this.startTime = now;
    this.#tasks = tasks;
    tasks.add(this);
  }

  on(name: DownloadEventName, listener: TaskListener): void {
    this.eventEmitter.set(name, [...(this.eventEmitter.get(name) ?? []), listener]);
  }

  /** A listener that fails is logged; the others still hear the event. */
  emit(name: DownloadEventName, event: DownloadTaskEvent): void {
    for (const listener of this.eventEmitter.get(name) ?? []) {
      try {
        listener(event);
      } catch (error) {
        console.error(`[download] a listener of task ${this.taskId} failed on "${name}":`, error);
      }
    }
  }

  /**
   * False for a task the manager never made. The task hears nothing from the moment it is stopped,
   * before the manager has answered.
   */
  async stop(force = false): Promise<boolean> {
    if (this.taskId <= 0) return false;
    this.#tasks.remove(this);
    return this.#tasks.addon.dmStopTask(this.taskId, force);
  }

  data(): TaskData {
    const { taskId, taskType, videoId, clipName, videoName, format, cacheDir, startTime } = this;
    return { taskId, taskType, videoId, clipName, videoName, format, cacheDir, startTime };
  }
}
