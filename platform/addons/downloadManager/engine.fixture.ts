/*
 * Sets up a download engine against a local service and turns its event callback into promises a
 * test can await. The engine's listener files each event under its task id and wakes the waiters
 * it satisfies; `events` looks through that record first and queues a waiter only when nothing
 * there matches. `request` builds a valid task from the service's catalogue, and `close` ends the
 * service and removes the folders handed out.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { DOWNLOAD_EVENT_TYPE } from '../../../core/downloadTables.js';
import { controlClient } from '../../../service/probe.js';
import { startService } from '../../../service/server.js';
import { createDownloadEngine } from './index.js';
import type { RunningService } from '../../../service/server.js';
import type { DownloadEngine, TaskRequest } from './engine.js';

export interface SeenEvent {
  type: string;
  code: number;
  message: string;
}

/**
 * COMPLETE is absent because the merge still follows it; MERGE_TS ends a task both on success and
 * on a failed merge.
 */
const ENDING = new Set<number>([DOWNLOAD_EVENT_TYPE.FAILED, DOWNLOAD_EVENT_TYPE.PARSE_M3U8_ERROR, DOWNLOAD_EVENT_TYPE.MERGE_TS]);

/** The stand-in, an engine pointed at it, and a fresh download folder per test. */
export async function engineBench(stallTimeoutMs?: number) {
  const service: RunningService = await startService({ log: () => undefined });
  const engine: DownloadEngine = createDownloadEngine({
    clientApiOrigin: `http://capi.${service.domain}`,
    // Whatever the host name, the connection goes to the local service's port, so no DNS is
    // needed.
    lookup: () => ({ host: '127.0.0.1', port: service.port }),
    ...(stallTimeoutMs === undefined ? {} : { stallTimeoutMs }),
  });
  const events = new Map<number, SeenEvent[]>();
  const waiters: { taskId: number; until: (event: SeenEvent) => boolean; resolve: (events: SeenEvent[]) => void }[] = [];
  engine.onEvent((taskId, eventType, code, message) => {
    const event = { type: DOWNLOAD_EVENT_TYPE[eventType] ?? String(eventType), code, message };
    const list = events.get(taskId) ?? [];
    list.push(event);
    events.set(taskId, list);
    // `splice(0)` empties the queue before the loop, so a waiter pushed back is not visited again
    // for the same event.
    for (const waiter of waiters.splice(0)) {
      if (waiter.taskId === taskId && waiter.until(event)) waiter.resolve(list);
      else waiters.push(waiter);
    }
  });
  const folders: string[] = [];

  return {
    service,
    engine,
    control: controlClient(service.url),
    async folder(): Promise<string> {
      const folder = await mkdtemp(join(tmpdir(), 'vlv-engine-'));
      folders.push(folder);
      return folder;
    },
    /** The task's events up to the first one `until` accepts (by default its last event). */
    events(taskId: number, until: (event: SeenEvent) => boolean = (event) => ENDING.has(DOWNLOAD_EVENT_TYPE[event.type as 'FAILED'])): Promise<SeenEvent[]> {
      const seen = events.get(taskId) ?? [];
      // This is the live array, which goes on growing with later events.
      if (seen.some(until)) return Promise.resolve(seen);
      return new Promise((resolve) => waiters.push({ taskId, until, resolve }));
    },
    request(folder: string, fields: Partial<TaskRequest> = {}): TaskRequest {
      // The tests treat class '200' as VIP, so the default video is one an ordinary user may
      // download.
      const series = service.catalogue.series.find((one) => one.vclassId !== '200')!;
      const episode = series.episodes[0]!;
      return {
        videoId: episode.videoId,
        definition: '1',
        folder,
        clipName: series.title,
        videoName: episode.title,
        query: `videoId=${episode.videoId}&clipId=${series.clipId}&plId=${series.plId}&definition=${fields.definition ?? '1'}`,
        userData: {},
        ...fields,
      };
    },
    async close(): Promise<void> {
      await service.close();
      await Promise.all(folders.map((folder) => rm(folder, { recursive: true, force: true })));
    },
  };
}
