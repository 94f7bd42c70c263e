import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, realpathSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { WINDOW_EVENT } from '../../core/messageContract.js';
import type { Series } from '../../service/data/catalogue.js';

/** A queue item as the page's store holds it, in the fields a test looks at. */
export interface QueueItem {
  videoId: string | number;
  videoName: string;
  downloadStatus: number;
  progress?: number;
  filePath?: string;
  errorCode?: number;
  errorMsg?: string;
}

/**
 * A returning user's data folder whose user settings name a download folder of its own, both inside
 * one temporary folder (the caller removes `dir`).
 */
export function downloadingUserDir(prefix: string): { dir: string; userDataDir: string; folder: string } {
  const dir = realpathSync(mkdtempSync(join(tmpdir(), prefix)));
  const folder = join(dir, 'VltvVideos');
  const userDataDir = join(dir, 'user');
  mkdirSync(folder);
  mkdirSync(userDataDir);
  writeFileSync(join(userDataDir, 'config.json'), JSON.stringify({ PROTOCOL_AGREE: true, IS_NEWBIE: false, fileDownloadPath: folder }));
  return { dir, userDataDir, folder };
}

// Given as text: these run in the pages, and this file is compiled without the pages' types.
export const STORE = "document.querySelector('#app').__vue_app__.config.globalProperties.$store";

/** The download queue as a window's store holds it (the download window's own, or a relayed copy). */
export function queueIn(page: Page): Promise<QueueItem[]> {
  return page.evaluate(`JSON.parse(JSON.stringify(${STORE}.state.download.queue))`) as Promise<QueueItem[]>;
}

/** A queue action as a page sends it to the download window, through its own bridge channel. */
export function sendAction(page: Page, action: string, payload?: unknown): Promise<void> {
  return page.evaluate(
    ([channel, a, p]) => (globalThis as unknown as { vlIpc: { send(channel: string, ...payload: unknown[]): void } }).vlIpc.send(channel, p === undefined ? { action: a } : { action: a, payload: p }),
    [WINDOW_EVENT.SEND_ACTION, action, payload] as const,
  );
}

/** The dialog's collection of some episodes of a series in one definition. */
export function collectionOf(series: Series, episodes: number[], definition: number, definitionLabel: string): Record<string, unknown> {
  return {
    id: series.clipId,
    clipId: series.clipId,
    clipName: series.title,
    definition,
    definitionLabel,
    videos: episodes.map((index) => ({ videoId: series.episodes[index]!.videoId, downloadName: `第${index + 1}集` })),
  };
}

/** A process and every process below it, deepest first, by their ids. */
export function processTree(pid: number): number[] {
  let children: number[] = [];
  try {
    children = execFileSync('ps', ['-o', 'pid=', '--ppid', String(pid)]).toString().split('\n').filter((line) => line.trim() !== '').map(Number);
  } catch {
    // ps answers 1 when the process has no children.
  }
  return [...children.flatMap(processTree), pid];
}

/** Each state of a window's queue, as (video, status, progress) rows, from now on: sampled, each change kept once. */
export function watchQueue(page: Page): Promise<void> {
  return page.evaluate(
    `window.__queueSeen = []; setInterval(() => { const rows = JSON.stringify(${STORE}.state.download.queue.map((i) => [String(i.videoId), i.downloadStatus, i.progress ?? 0])); if (window.__queueSeen.at(-1) !== rows) window.__queueSeen.push(rows); }, 20);`,
  );
}

export type QueueRow = [videoId: string, downloadStatus: number, progress: number];

export async function queueSeen(page: Page): Promise<QueueRow[][]> {
  return ((await page.evaluate('window.__queueSeen')) as string[]).map((rows) => JSON.parse(rows) as QueueRow[]);
}
