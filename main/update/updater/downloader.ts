import { createWriteStream } from 'node:fs';
import { mkdir, rename, rm, stat } from 'node:fs/promises';
import { request as httpRequest, type ClientRequest, type IncomingMessage } from 'node:http';
import { request as httpsRequest } from 'node:https';
import { once } from 'node:events';
import { basename, dirname } from 'node:path';
import { Emitter } from '../../../platform/runtime/emitter.js';
import { resolveHost } from '../../http/hostResolver.js';
import { pathExists } from './pathExists.js';

export const DOWNLOAD_EVENTS = { COMPLETE: 'complete', FAILED: 'failed', PROCESS: 'process' } as const;

/** One progress report; `current` and `max` count the bytes a partial file already held. */
export interface UpdateProgress {
  name: string;
  current: number;
  max: number;
  loading: number;
}

export type DownloaderEvents = {
  complete: [path: string];
  failed: [error: Error];
  process: [progress: UpdateProgress];
};

export interface DownloaderOptions {
  url: string;
  targetPath: string;
}

export interface DownloaderDeps {
  /** The service's fixed host resolution, so packages come from the hosts the pages reach. */
  resolveRules?: Readonly<Record<string, string>>;
  now?: () => number;
  /** A connection silent this long, before the head or within the body, fails the download. */
  stallMs?: number;
}

const USER_AGENT = 'DazizOZ-Updater/1.0';
const PROGRESS_EVERY_MS = 16;
const MAX_REDIRECTS = 5;

export const partialPath = (targetPath: string): string => `${targetPath}.tmp`;

async function sizeOf(path: string): Promise<number> {
  try {
    return (await stat(path)).size;
  } catch {
    return 0;
  }
}

/** The first byte position of "bytes 100-199/200", or undefined for any other form. */
function rangeStart(header: string | undefined): number | undefined {
  const match = /^\s*bytes\s+(\d+)-\d+\/(?:\d+|\*)\s*$/i.exec(header ?? '');
  return match ? Number(match[1]) : undefined;
}

/** What one answer told the download to do next. */
type Step = 'done' | 'retryFresh';

/**
 * A resumable HTTP download into `<target>.tmp`, renamed to the target only once a whole body has
 * been written. Nothing but the files on disk survives between runs: a later `start` resumes from
 * the partial file, or completes at once from the finished target.
 */
export class Downloader {
  readonly downloadUrl: string;
  readonly targetPath: string;
  contentLength = 0;
  startTime = 0;
  req: ClientRequest | undefined;
  readonly #events = new Emitter<DownloaderEvents>();
  readonly #resolveRules: Readonly<Record<string, string>>;
  readonly #now: () => number;
  readonly #stallMs: number;
  #aborted = false;

  constructor({ url, targetPath }: DownloaderOptions, deps: DownloaderDeps = {}) {
    this.downloadUrl = url;
    this.targetPath = targetPath;
    this.#resolveRules = deps.resolveRules ?? {};
    this.#now = deps.now ?? Date.now;
    this.#stallMs = deps.stallMs ?? 30_000;
  }

  on<K extends keyof DownloaderEvents & string>(event: K, handler: (...args: DownloaderEvents[K]) => void): this {
    this.#events.on(event, handler);
    return this;
  }

  start(): void {
    this.#aborted = false;
    void this.#run().catch((error: unknown) => this.#fail(error));
  }

  abort(): void {
    this.#aborted = true;
    this.req?.destroy();
    this.req = undefined;
  }

  async #run(): Promise<void> {
    await mkdir(dirname(this.targetPath), { recursive: true });
    if (await pathExists(this.targetPath)) {
      this.#complete();
      return;
    }
    // A 416 or a 206 at the wrong offset means the partial file does not fit the package on the
    // server: it is dropped and the download starts afresh, once, so a confused server cannot loop.
    if ((await this.initRequest()) === 'retryFresh' && !this.#aborted) {
      await rm(partialPath(this.targetPath), { force: true });
      if ((await this.initRequest()) === 'retryFresh') throw new Error(`${new URL(this.downloadUrl).host} did not answer the package from its start`);
    }
  }

  /** Sends the request, resuming from the partial file, and writes the answer's body. */
  async initRequest(): Promise<Step> {
    const offset = await sizeOf(partialPath(this.targetPath));
    const headers: Record<string, string> = { 'user-agent': USER_AGENT };
    if (offset > 0) headers.range = `bytes=${offset}-`;
    const answer = await this.#get(new URL(this.downloadUrl), headers);
    if (this.#aborted) {
      answer.destroy();
      return 'done';
    }
    const status = answer.statusCode ?? 0;
    if (status === 416 || (status === 206 && rangeStart(answer.headers['content-range']) !== offset)) {
      answer.resume();
      return 'retryFresh';
    }
    if (status !== 200 && status !== 206) {
      answer.destroy();
      throw new Error(String(status));
    }
    this.contentLength = Number(answer.headers['content-length']);
    this.startTime = this.#now();
    await this.pipeData(answer, status === 206 ? offset : 0);
    return 'done';
  }

  /**
   * Streams the body into the partial file (appended after `base` bytes), then names it the target.
   * When the connection breaks, what arrived is still written out, so the next run resumes after it.
   */
  async pipeData(answer: IncomingMessage, base: number): Promise<void> {
    const partial = partialPath(this.targetPath);
    const file = createWriteStream(partial, { flags: base > 0 ? 'a' : 'w' });
    const fileFailed = new Promise<never>((_, fail) => file.once('error', fail));
    fileFailed.catch(() => undefined);
    let received = 0;
    let broken: unknown;
    try {
      for await (const chunk of answer as AsyncIterable<Buffer>) {
        received += chunk.length;
        this.#progress(base, received);
        if (!file.write(chunk)) await Promise.race([once(file, 'drain'), fileFailed]);
      }
    } catch (error) {
      broken = error;
    }
    await Promise.race([new Promise<void>((done) => file.end(done)), fileFailed]);
    if (this.#aborted) return;
    const announced = Number.isFinite(this.contentLength);
    if (broken !== undefined || !answer.complete || (announced && received !== this.contentLength)) {
      const total = announced ? String(base + this.contentLength) : 'an unknown length';
      throw new Error(`the connection ended after ${base + received} bytes of ${total}`, { cause: broken });
    }
    await rename(partial, this.targetPath);
    this.req = undefined;
    this.#complete();
  }

  #progress(base: number, received: number): void {
    const now = this.#now();
    const last = received === this.contentLength;
    if (!last && now - this.startTime <= PROGRESS_EVERY_MS) return;
    if (!last) this.startTime = now;
    const current = base + received;
    const max = base + this.contentLength;
    this.#events.emit(DOWNLOAD_EVENTS.PROCESS, { name: basename(this.targetPath), current, max, loading: (100 * current) / max });
  }

  #complete(): void {
    if (!this.#aborted) this.#events.emit(DOWNLOAD_EVENTS.COMPLETE, this.targetPath);
  }

  #fail(error: unknown): void {
    this.req = undefined;
    if (this.#aborted) return;
    this.#events.emit(DOWNLOAD_EVENTS.FAILED, error instanceof Error ? error : new Error(String(error)));
  }

  #get(url: URL, headers: Record<string, string>, hops = 0): Promise<IncomingMessage> {
    if (url.protocol !== 'http:' && url.protocol !== 'https:') return Promise.reject(new Error(`a package can only come over http or https, not ${url.protocol}`));
    const target = resolveHost(this.#resolveRules, url.hostname);
    const secure = url.protocol === 'https:';
    const options = {
      method: 'GET',
      host: target?.host ?? url.hostname,
      port: target?.port ?? (url.port || (secure ? 443 : 80)),
      servername: url.hostname,
      path: `${url.pathname}${url.search}`,
      headers: { host: url.host, ...headers },
    };
    return new Promise<IncomingMessage>((resolve, reject) => {
      const req = (secure ? httpsRequest : httpRequest)(options);
      this.req = req;
      req.setTimeout(this.#stallMs, () => req.destroy(new Error(`no data for ${this.#stallMs} ms from ${url.host}`)));
      req.once('error', reject);
      req.once('response', (answer) => {
        const location = answer.headers.location;
        const status = answer.statusCode ?? 0;
        if (status >= 300 && status < 400 && location && hops < MAX_REDIRECTS) {
          answer.resume();
          this.#get(new URL(location, url), headers, hops + 1).then(resolve, reject);
          return;
        }
        resolve(answer);
      });
      req.end();
    });
  }
}
