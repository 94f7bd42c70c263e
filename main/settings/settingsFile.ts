import { randomBytes } from 'node:crypto';
import { closeSync, mkdirSync, openSync, readFileSync, renameSync, statSync, unlinkSync, writeSync } from 'node:fs';
import { dirname } from 'node:path';
import { isRecord } from '../../core/answerFields.js';
import { writeFileAtomic } from './atomicFile.js';

export type Settings = Record<string, unknown>;

/** Keys that would reach an object's prototype in code that copies the record naively. */
const REFUSED_KEYS = new Set(['__proto__', 'constructor', 'prototype']);

/** A lock this old was left by a process that died holding it; writes hold it for milliseconds. */
const LOCK_STALE_MS = 5_000;
/** Past the stale age a waiting writer should have taken over; longer means the lock keeps coming back. */
const LOCK_GIVE_UP_MS = 3 * LOCK_STALE_MS;
const LOCK_RETRY_MS = 2;

const sleeper = new Int32Array(new SharedArrayBuffer(4));
function sleep(ms: number): void {
  Atomics.wait(sleeper, 0, 0, ms);
}

function errorCode(error: unknown): unknown {
  return typeof error === 'object' && error !== null ? (error as { code?: unknown }).code : undefined;
}

/**
 * The JSON settings file that the main process, every page (through the main process) and other
 * programs share. Synchronous on purpose: callers read settings inline during start-up and in handlers.
 *
 * Every change is a locked read-modify-write of the whole file, written to a temporary file and renamed
 * over it, so concurrent writers of different keys lose none and readers never see half a file.
 * Reads take no lock: they see the file before or after a rename, never between.
 */
export class SettingsFile {
  readonly path: string;
  private readonly lockPath: string;

  constructor(path: string) {
    this.path = path;
    this.lockPath = `${path}.lock`;
  }

  /** Throws when the file exists but cannot be read; a file that is not a JSON object reads as empty. */
  get(key: string): unknown {
    const settings = this.read().settings;
    return Object.hasOwn(settings, key) ? settings[key] : undefined;
  }

  has(key: string): boolean {
    return Object.hasOwn(this.read().settings, key);
  }

  /** A copy of the whole record. */
  get store(): Settings {
    return this.read().settings;
  }

  set(key: string, value: unknown): void {
    if (REFUSED_KEYS.has(key)) throw new TypeError(`settings key "${key}" is not allowed`);
    // JSON would drop these silently: the write would look done and store nothing.
    if (value === undefined || typeof value === 'function' || typeof value === 'symbol') {
      throw new TypeError(`settings value of "${key}" cannot be stored as JSON (use delete to remove a key)`);
    }
    this.update((settings) => {
      settings[key] = value;
      return true;
    });
  }

  delete(key: string): void {
    this.update((settings) => Object.hasOwn(settings, key) && delete settings[key]);
  }

  private read(): { settings: Settings; broken: boolean } {
    let text: string;
    try {
      text = readFileSync(this.path, 'utf8');
    } catch (error) {
      if (errorCode(error) === 'ENOENT') return { settings: {}, broken: false };
      throw error;
    }
    if (text.trim() === '') return { settings: {}, broken: false };
    try {
      const parsed: unknown = JSON.parse(text);
      if (isRecord(parsed)) return { settings: parsed, broken: false };
    } catch {
      // Not JSON: handled as a broken file below.
    }
    return { settings: {}, broken: true };
  }

  /** `change` edits the freshly read record and says whether anything changed. */
  private update(change: (settings: Settings) => boolean): void {
    mkdirSync(dirname(this.path), { recursive: true });
    const release = this.lock();
    try {
      const { settings, broken } = this.read();
      if (!change(settings)) return;
      // The user's settings are never silently destroyed: a broken file is kept beside the new one.
      if (broken) renameSync(this.path, `${this.path}.broken-${Date.now()}`);
      writeFileAtomic(this.path, `${JSON.stringify(settings, null, 2)}\n`);
    } finally {
      release();
    }
  }

  /** Takes the lock file (exclusive create) and gives the function that releases it. */
  private lock(): () => void {
    const token = `${process.pid} ${randomBytes(8).toString('hex')}`;
    const giveUp = Date.now() + LOCK_GIVE_UP_MS;
    for (;;) {
      try {
        const fd = openSync(this.lockPath, 'wx');
        try {
          writeSync(fd, token);
        } finally {
          closeSync(fd);
        }
        return () => this.unlock(token);
      } catch (error) {
        if (errorCode(error) !== 'EEXIST') throw error;
      }
      this.breakStaleLock();
      if (Date.now() > giveUp) throw new Error(`settings file ${this.path} stays locked (${this.lockPath})`);
      sleep(LOCK_RETRY_MS);
    }
  }

  private breakStaleLock(): void {
    try {
      if (Date.now() - statSync(this.lockPath).mtimeMs > LOCK_STALE_MS) unlinkSync(this.lockPath);
    } catch (error) {
      if (errorCode(error) !== 'ENOENT') throw error;
    }
  }

  /** Removes the lock only while it is still ours: a writer that took it over as stale keeps it. */
  private unlock(token: string): void {
    try {
      if (readFileSync(this.lockPath, 'utf8') === token) unlinkSync(this.lockPath);
    } catch (error) {
      if (errorCode(error) !== 'ENOENT') throw error;
    }
  }
}
