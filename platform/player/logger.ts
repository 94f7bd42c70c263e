/**
 * The library's logger, one per page. Lines of the levels error, warn and info are also kept in the
 * page's session storage, so that a report of a failure can carry what led to it.
 */

export const LOG_LEVELS = { error: 0, warn: 1, info: 2, log: 3, debug: 4, verbose: 5 } as const;
export type LogLevel = keyof typeof LOG_LEVELS;

const GLOBAL_TAG = 'velmo-player';
export const LOG_KEY_PREFIX = 'plevo-log-';
const KEPT: readonly LogLevel[] = ['error', 'warn', 'info'];

type ConsoleMethod = (...values: unknown[]) => void;

function session(): Storage | undefined {
  try {
    return globalThis.sessionStorage;
  } catch {
    return undefined;
  }
}

function messageText(message: unknown): string | undefined {
  if (typeof message === 'string') return message;
  if (typeof message === 'object' && message !== null) {
    try {
      return JSON.stringify(message);
    } catch {
      return String(message);
    }
  }
  return undefined;
}

export class Logger {
  private level: number = LOG_LEVELS.debug;
  private saved = 0;

  constructor(private readonly storage: Storage | undefined = session()) {
    // The lines of an earlier page load are not this page's.
    try {
      if (storage) {
        const stale = Array.from({ length: storage.length }, (_, index) => storage.key(index)).filter((key) => key?.includes(LOG_KEY_PREFIX));
        for (const key of stale) if (key) storage.removeItem(key);
      }
    } catch {
      // A page without session storage logs to the console only.
    }
  }

  /** Takes a level by name; an unknown name keeps errors only. */
  setLevel(name: string): void {
    this.level = name in LOG_LEVELS ? LOG_LEVELS[name as LogLevel] : LOG_LEVELS.error;
  }

  get currentLevel(): number {
    return this.level;
  }

  error(tag: string, message?: unknown, ...values: unknown[]): void {
    this.write('error', tag, message, values);
  }

  warn(tag: string, message?: unknown, ...values: unknown[]): void {
    this.write('warn', tag, message, values);
  }

  info(tag: string, message?: unknown, ...values: unknown[]): void {
    this.write('info', tag, message, values);
  }

  log(tag: string, message?: unknown, ...values: unknown[]): void {
    this.write('log', tag, message, values);
  }

  debug(tag: string, message?: unknown, ...values: unknown[]): void {
    this.write('debug', tag, message, values);
  }

  verbose(tag: string, message?: unknown, ...values: unknown[]): void {
    this.write('verbose', tag, message, values);
  }

  private write(level: LogLevel, tag: unknown, message: unknown, values: unknown[]): void {
    if (typeof tag !== 'string') {
      throw new TypeError(`Log's method only acccept string as argument, but not ${String(tag)} in ${typeof tag}`);
    }
    const text = messageText(message);
    const line = text === undefined ? `[${GLOBAL_TAG}] > ${tag}` : `[${GLOBAL_TAG}][${tag || GLOBAL_TAG}] > ${text}`;
    if (KEPT.includes(level)) this.keep(line);
    if (LOG_LEVELS[level] > this.level) return;
    const method = (console as unknown as Record<string, ConsoleMethod | undefined>)[level];
    (typeof method === 'function' ? method : console.log).call(console, line, ...values);
  }

  private keep(line: string): void {
    const storage = this.storage;
    if (!storage) return;
    const key = `${LOG_KEY_PREFIX}${this.saved}`;
    this.saved += 1;
    // Saved after the line is printed, so a full storage never slows the caller down.
    setTimeout(() => {
      try {
        storage.setItem(key, line);
      } catch {
        // Storage is full or refused: the console still has the line.
      }
    }, 0);
  }
}

export const logger = new Logger();
