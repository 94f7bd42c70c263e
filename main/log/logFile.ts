import { appendFileSync, mkdirSync, renameSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { formatWithOptions } from 'node:util';
import { maskSecrets } from './maskSecrets.js';

/** Where the main process's log lines go: the file the feedback window uploads. */
export function logFilePath(userDataDir: string): string {
  return join(userDataDir, 'logs', 'client.log');
}

/** A file over this size is moved aside (one earlier file kept), so the log never grows without end. */
export const LOG_FILE_MAX_BYTES = 1024 * 1024;

const LEVELS = ['log', 'info', 'warn', 'error'] as const;
type Level = (typeof LEVELS)[number];

export interface LogFile {
  readonly path: string;
  write(level: Level, values: readonly unknown[]): void;
}

/**
 * The logging facility's file. Each line is masked before it is written (tickets, passwords, codes,
 * cookies), because the file leaves the machine with a feedback. A line that cannot be written is
 * dropped: logging never ends the client.
 */
export function openLogFile(path: string, now: () => Date = () => new Date(), maxBytes = LOG_FILE_MAX_BYTES): LogFile {
  let size = -1;
  const rotateIfFull = (): void => {
    if (size < 0) {
      mkdirSync(dirname(path), { recursive: true });
      try {
        size = statSync(path).size;
      } catch {
        size = 0;
      }
    }
    if (size < maxBytes) return;
    renameSync(path, path.replace(/\.log$/, '.old.log'));
    size = 0;
  };
  return {
    path,
    write(level, values) {
      const text = formatWithOptions({ colors: false, breakLength: Infinity }, ...values);
      const line = `${now().toISOString()} [${level}] ${maskSecrets(text)}\n`;
      try {
        rotateIfFull();
        appendFileSync(path, line);
        size += Buffer.byteLength(line);
      } catch {
        size = -1;
      }
    },
  };
}

/** Every console line of the main process also goes to the log file. */
export function teeConsole(file: LogFile, target: Pick<Console, Level> = console): void {
  for (const level of LEVELS) {
    const original = target[level].bind(target);
    target[level] = (...values: unknown[]) => {
      original(...values);
      file.write(level, values);
    };
  }
}
