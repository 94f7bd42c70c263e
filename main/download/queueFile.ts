import { mkdirSync, readFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { isRecord } from '../../core/answerFields.js';
import type { PlainRecord } from '../../core/deepMerge.js';
import type { Clock, TimerHandle } from '../../platform/runtime/port.js';
import type { SharedChange, SharedState } from '../hub/sharedState.js';
import { writeFileAtomic } from '../settings/atomicFile.js';

/** The file in the user data folder that holds the download queue. */
export const QUEUE_FILE_NAME = 'download-queue.json';

/** A download's progress reaches the file at most this often; a new status or queue at once. */
const PROGRESS_WRITE_MS = 1000;

const DOWNLOAD = 'download';

export interface QueueFile {
  /** Writes at once what is waiting to be written; for the end of the process. */
  flush(): void;
}

/** The saved download part, or undefined (with the reason logged) for a missing or unusable file. */
function readSaved(path: string): PlainRecord | undefined {
  let text: string;
  try {
    text = readFileSync(path, 'utf8');
  } catch (error) {
    const code = (error as { code?: unknown }).code;
    if (code === 'ENOENT') console.log('[download] no saved download queue: the download window\'s own copy is used');
    else console.error('[download] the saved download queue cannot be read and is ignored:', error);
    return undefined;
  }
  try {
    const saved: unknown = JSON.parse(text);
    if (isRecord(saved) && (saved.queue === undefined || Array.isArray(saved.queue))) return saved;
  } catch {
    // Reported below with the other unusable files.
  }
  console.error(`[download] the saved download queue in ${path} is not a queue and is ignored`);
  return undefined;
}

/**
 * Keeps the shared state's download part (the download window's queue, as it relays it) in a file of
 * the main process, so that a queue survives a client that is killed: page storage reaches the disk
 * only a moment after a change. The file is read into the shared state here, before any window asks
 * for it; afterwards every change of the queue or of a status is written within the tick, a
 * download's progress at most once a second, and always whole (a temporary file renamed over it).
 */
export function keepQueueFile(state: SharedState, { path, clock }: { path: string; clock: Clock }): QueueFile {
  // Always a part, an empty one when nothing usable was saved: the download window knows the main
  // process's answer by it, and keeps the queue of its page storage for an empty one.
  const saved = readSaved(path) ?? {};
  if (!state.merge({ [DOWNLOAD]: saved })) {
    console.error('[download] the saved download queue is past the limits of the shared state and is ignored');
    state.merge({ [DOWNLOAD]: {} });
  }

  let timer: TimerHandle | undefined;
  /** Whether the timer is a write within the tick rather than a progress report's deferred one. */
  let dueNow = false;

  const write = (): void => {
    clock.clearTimeout(timer);
    timer = undefined;
    dueNow = false;
    const download = state.get()[DOWNLOAD];
    if (download === undefined) return;
    // Called from message handlers and timers: a full disk must not end the process.
    try {
      mkdirSync(dirname(path), { recursive: true });
      writeFileAtomic(path, JSON.stringify(download));
    } catch (error) {
      console.error('[download] the download queue cannot be saved:', error);
    }
  };

  const changed = (change: SharedChange): void => {
    if ('parts' in change && !change.parts.includes(DOWNLOAD)) return;
    if ('item' in change && !change.item.statusChanged) {
      timer ??= clock.setTimeout(write, PROGRESS_WRITE_MS);
      return;
    }
    if (dueNow) return;
    clock.clearTimeout(timer);
    // Within the tick: the commits of one action come as several messages.
    timer = clock.setTimeout(write, 0);
    dueNow = true;
  };
  state.onChange(changed);

  return {
    flush() {
      if (timer !== undefined) write();
    },
  };
}
