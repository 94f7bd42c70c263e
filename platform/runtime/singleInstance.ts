/**
 * One running instance per user-data folder: a lock file holding the owner's pid plus a local
 * socket the owner listens on. A second start connects, hands over its argv and cwd, waits for
 * the acknowledgement and learns it must exit. A lock whose owner is dead or whose socket refuses
 * connections is stale and taken over.
 */
import { createHash } from 'node:crypto';
import { mkdir, open, readFile, unlink } from 'node:fs/promises';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

export interface SecondStart {
  argv: string[];
  workingDirectory: string;
}

export interface SingleInstanceOptions {
  userDataDir: string;
  argv: readonly string[];
  cwd: string;
  onSecondInstance(start: SecondStart): void;
  /** How long a live owner may take to open its socket before the lock counts as stale. */
  connectPatienceMs?: number;
}

export type SingleInstanceLock =
  | { acquired: true; release(): Promise<void> }
  | { acquired: false };

const LOCK_FILE = 'instance.lock';
const ACK = 'ack\n';
// Unix socket paths are limited to about 104 bytes; longer folders get a socket in the temp folder.
const MAX_SOCKET_PATH = 100;

export function socketPathFor(userDataDir: string, platform: NodeJS.Platform = process.platform): string {
  const digest = createHash('sha256').update(path.resolve(userDataDir)).digest('hex').slice(0, 16);
  if (platform === 'win32') return `\\\\.\\pipe\\vl-instance-${digest}`;
  const inFolder = path.join(userDataDir, 'instance.sock');
  return inFolder.length <= MAX_SOCKET_PATH ? inFolder : path.join(os.tmpdir(), `vl-instance-${digest}.sock`);
}

function isAlive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
}

function parseSecondStart(text: string): SecondStart | undefined {
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value !== 'object' || value === null) return undefined;
    const { argv, workingDirectory } = value as Record<string, unknown>;
    if (!Array.isArray(argv) || !argv.every((arg) => typeof arg === 'string') || typeof workingDirectory !== 'string') return undefined;
    return { argv, workingDirectory };
  } catch {
    return undefined;
  }
}

/** Resolves true when the owner acknowledged the hand-over, false when nobody answers. */
function handOver(socketPath: string, start: SecondStart): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = net.connect(socketPath);
    let answer = '';
    socket.setEncoding('utf8');
    socket.on('connect', () => socket.write(`${JSON.stringify(start)}\n`));
    socket.on('data', (chunk: string) => {
      answer += chunk;
      if (answer.includes(ACK)) {
        socket.end();
        resolve(true);
      }
    });
    socket.on('error', () => resolve(false));
    socket.on('close', () => resolve(answer.includes(ACK)));
  });
}

function listen(socketPath: string, onStart: (start: SecondStart) => void): Promise<net.Server> {
  const server = net.createServer((socket) => {
    let text = '';
    socket.setEncoding('utf8');
    socket.on('error', () => socket.destroy());
    socket.on('data', (chunk: string) => {
      text += chunk;
      const end = text.indexOf('\n');
      if (end < 0) {
        // Anything longer than a sane argv is not a second start.
        if (text.length > 1_000_000) socket.destroy();
        return;
      }
      const start = parseSecondStart(text.slice(0, end));
      if (!start) {
        socket.destroy();
        return;
      }
      socket.end(ACK);
      onStart(start);
    });
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(socketPath, () => {
      server.off('error', reject);
      resolve(server);
    });
  });
}

async function tryCreateLock(lockPath: string): Promise<boolean> {
  try {
    const handle = await open(lockPath, 'wx');
    await handle.writeFile(String(process.pid));
    await handle.close();
    return true;
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'EEXIST') return false;
    throw error;
  }
}

async function lockOwner(lockPath: string): Promise<number | undefined> {
  const text = await readFile(lockPath, 'utf8').catch(() => '');
  const pid = Number.parseInt(text, 10);
  return Number.isInteger(pid) && pid > 0 ? pid : undefined;
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

export async function requestSingleInstanceLock(options: SingleInstanceOptions): Promise<SingleInstanceLock> {
  await mkdir(options.userDataDir, { recursive: true });
  const lockPath = path.join(options.userDataDir, LOCK_FILE);
  const socketPath = socketPathFor(options.userDataDir);
  const start: SecondStart = { argv: [...options.argv], workingDirectory: options.cwd };
  const patience = options.connectPatienceMs ?? 1000;

  for (let attempt = 0; attempt < 5; attempt += 1) {
    if (await tryCreateLock(lockPath)) {
      if (process.platform !== 'win32') await unlink(socketPath).catch(() => undefined);
      const server = await listen(socketPath, options.onSecondInstance);
      return {
        acquired: true,
        release: async () => {
          await new Promise<void>((resolve) => server.close(() => resolve()));
          if ((await lockOwner(lockPath)) === process.pid) await unlink(lockPath).catch(() => undefined);
        },
      };
    }
    const owner = await lockOwner(lockPath);
    const ownerAlive = owner !== undefined && owner !== process.pid && isAlive(owner);
    // A live owner may still be between taking the lock and opening its socket: give it a moment.
    const deadline = Date.now() + (ownerAlive ? patience : 0);
    do {
      if (await handOver(socketPath, start)) return { acquired: false };
      if (Date.now() >= deadline) break;
      await sleep(25);
    } while (owner !== undefined && isAlive(owner));
    await unlink(lockPath).catch(() => undefined);
  }
  throw new Error(`Could not take the single-instance lock in ${options.userDataDir}`);
}
