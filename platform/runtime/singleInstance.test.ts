/*
 * Exercises the single-instance lock with real lock files and sockets in temporary folders. First
 * and second starts share one test process, so a second start reads its own pid from the lock
 * file; it still reaches the first because one hand-over is tried before a lock counts as stale.
 * Acquired locks and folders are collected in shared arrays and undone after each test.
 */
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { requestSingleInstanceLock, socketPathFor, type SecondStart } from './singleInstance.js';

const folders: string[] = [];
const releases: (() => Promise<void>)[] = [];

async function userDataDir(): Promise<string> {
  const dir = await mkdtemp(path.join(os.tmpdir(), 'vl-single-'));
  folders.push(dir);
  return dir;
}

async function first(dir: string, seen: SecondStart[] = []) {
  const lock = await requestSingleInstanceLock({ userDataDir: dir, argv: ['client'], cwd: '/', onSecondInstance: (start) => seen.push(start) });
  // Only an acquired lock has a release; tests that call requestSingleInstanceLock directly
  // register theirs themselves.
  if (lock.acquired) releases.push(lock.release);
  return lock;
}

afterEach(async () => {
  // Locks go before folders, because release() still reads and unlinks the lock file there.
  // splice(0) empties the array, so the next test starts with none.
  for (const release of releases.splice(0)) await release();
  for (const dir of folders.splice(0)) await rm(dir, { recursive: true, force: true });
});

describe('single instance', () => {
  it('hands the second start its argv and cwd to the first, and the second learns to exit', async () => {
    const dir = await userDataDir();
    const seen: SecondStart[] = [];
    expect((await first(dir, seen)).acquired).toBe(true);
    const second = await requestSingleInstanceLock({
      userDataDir: dir,
      argv: ['client', 'movie.vlv', '--x=ü'],
      cwd: '/home/u',
      onSecondInstance: () => undefined,
    });
    expect(second.acquired).toBe(false);
    // The owner runs its callback in the same turn as it sends the acknowledgement, so `seen` is
    // filled before the second start resolves.
    expect(seen).toEqual([{ argv: ['client', 'movie.vlv', '--x=ü'], workingDirectory: '/home/u' }]);
  });

  it('takes over a lock whose owner is dead', async () => {
    const dir = await userDataDir();
    // This pid is above what Linux hands out, so the liveness probe fails and no patience is
    // granted.
    await writeFile(path.join(dir, 'instance.lock'), '999999999');
    const lock = await first(dir);
    expect(lock.acquired).toBe(true);
    expect(await readFile(path.join(dir, 'instance.lock'), 'utf8')).toBe(String(process.pid));
  });

  it('takes over a lock of a live process whose socket refuses connections', async () => {
    const dir = await userDataDir();
    // The parent process is alive but listens on no socket in this folder, so the hand-over is
    // retried every 25 ms until the 100 ms of patience run out.
    await writeFile(path.join(dir, 'instance.lock'), String(process.ppid));
    const lock = await requestSingleInstanceLock({ userDataDir: dir, argv: [], cwd: '/', onSecondInstance: () => undefined, connectPatienceMs: 100 });
    expect(lock.acquired).toBe(true);
    if (lock.acquired) releases.push(lock.release);
  });

  it('a released lock lets the next start be first', async () => {
    const dir = await userDataDir();
    const lock = await first(dir);
    // pop() also takes the release off the list, so afterEach does not call it again.
    if (lock.acquired) await releases.pop()?.();
    expect((await first(dir)).acquired).toBe(true);
  });

  it('ignores a connection that sends no valid start and keeps serving', async () => {
    const dir = await userDataDir();
    const seen: SecondStart[] = [];
    await first(dir, seen);
    await new Promise<void>((resolve) => {
      // Valid JSON with a wrong argv type: the server drops the connection without calling back,
      // and the close event lets the test go on.
      const socket = net.connect(socketPathFor(dir), () => socket.write('{"argv": 5}\n'));
      socket.on('close', () => resolve());
      socket.on('error', () => resolve());
    });
    const second = await requestSingleInstanceLock({ userDataDir: dir, argv: ['b'], cwd: '/', onSecondInstance: () => undefined });
    expect(second.acquired).toBe(false);
    expect(seen).toEqual([{ argv: ['b'], workingDirectory: '/' }]);
  });

  it('keeps long folders within the socket path limit', () => {
    const long = path.join('/tmp', 'x'.repeat(150));
    // On Linux, 155 characters of folder plus 14 for "/instance.sock" make 169, over the limit of
    // 100, so the digest-named path in the temp folder is used.
    expect(socketPathFor(long, 'linux').length).toBeLessThan(105);
    expect(socketPathFor(long, 'win32')).toMatch(/^\\\\\.\\pipe\\/);
  });
});
