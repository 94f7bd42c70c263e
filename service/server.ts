/*
 * Starts an HTTP server that plays several service roles on one port and picks the role from the
 * Host header. A request is first split into its target; control paths and preflights leave early,
 * and the rest is read, recorded and matched with a failure mode. It then goes through the router
 * to a handler, and the answer is written whole or cut. The state objects are created once per
 * start and shared by the handlers and the control API, so a control call affects the requests
 * that follow it.
 */
import { existsSync } from 'node:fs';
import { createServer } from 'node:http';
import { fileURLToPath } from 'node:url';
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import { jsonError, writeAnswer, writeCutAnswer } from './answer.js';
import { BodyError, parseBody, readBytes } from './body.js';
import { CONTROL_PREFIX, handleControl } from './control.js';
import { parseCookies } from './cookies.js';
import { addCorsHeaders, answerPreflight, isPreflight } from './cors.js';
import { Accounts } from './data/accounts.js';
import { PendingLogins } from './data/pendingLogins.js';
import { generateCatalogue } from './data/catalogue.js';
import { Feedbacks } from './data/feedbacks.js';
import { UpdateOffer } from './data/updateOffer.js';
import { UpdatePackages } from './data/updatePackages.js';
import { FailureTable } from './failure.js';
import { hostName, roleOfHost } from './host.js';
import { HostileAddresses } from './hostileAddresses.js';
import { RequestRecord, bodyText, flatHeaders } from './record.js';
import { registerRoles } from './roles/index.js';
import { Router } from './router.js';
import { parseTarget } from './target.js';
import type { Catalogue } from './data/catalogue.js';
import type { Failure } from './failure.js';
import { IdleWork } from './idleWork.js';
import { roleOrigin } from './roles.js';
import type { RoleKey } from './roles.js';
import type { ServiceAnswer } from './router.js';
import type { RequestTarget } from './target.js';

export interface ServiceOptions {
  port?: number;
  host?: string;
  seed?: number;
  domain?: string;
  log?: (line: string) => void;
  /** Where the media files are; the committed clips by default. */
  mediaDir?: string;
  /** The built client whose files the update packages hold; this repository by default. */
  clientDir?: string;
}

export interface RunningService {
  port: number;
  url: string;
  domain: string;
  catalogue: Catalogue;
  record: RequestRecord;
  failures: FailureTable;
  /** Ends every connection, answered or not, and stops listening. */
  close(): Promise<void>;
}

/**
 * 64 × 1024 × 1024 is 67,108,864 bytes, the limit given to readBytes for control calls and role
 * requests alike.
 */
const BODY_LIMIT = 64 * 1024 * 1024;

// Compiled, this file runs from out/service/, where the media folder is not copied.
const besideSource = new URL('./media/', import.meta.url);
/**
 * Run from source, the folder next to this file exists and is used. From out/service/ the fallback
 * climbs two levels to the root and goes down into service/media/.
 */
const DEFAULT_MEDIA_DIR = fileURLToPath(existsSync(besideSource) ? besideSource : new URL('../../service/media/', import.meta.url));

export async function startService(options: ServiceOptions = {}): Promise<RunningService> {
  // Port 0 makes the system choose a free port, so several services can run side by side; the real
  // number is read back after listening.
  const { port = 0, host = '127.0.0.1', seed = 1, domain = 'dazizoz.test', log = console.log } = options;
  const catalogue = generateCatalogue(seed, domain);
  const record = new RequestRecord();
  const failures = new FailureTable();
  const accounts = new Accounts(roleOrigin('imageHost', domain), log);
  const updates = new UpdateOffer();
  const packages = new UpdatePackages(options.clientDir);
  const qrLogins = new PendingLogins();
  const hostile = new HostileAddresses(domain);
  const feedbacks = new Feedbacks();
  const router = new Router();
  const idle = new IdleWork();
  // All routes are registered before the server listens. Router.add throws on a duplicate, so a
  // clash rejects startService before a port is opened.
  registerRoles(router, { domain, catalogue, accounts, qrLogins, updates, packages, feedbacks, mediaDir: options.mediaDir ?? DEFAULT_MEDIA_DIR, idle, log });

  const sockets = new Set<Socket>();
  const timers = new Set<NodeJS.Timeout>();
  // The timers are kept in a set so that close can cancel a delay still running; each one removes
  // itself when it fires.
  const wait = (ms: number): Promise<void> =>
    new Promise((done) => {
      const timer = setTimeout(() => {
        timers.delete(timer);
        done();
      }, ms);
      timers.add(timer);
    });

  // The picture host's answers wait for idle turns themselves; every other answer holds them off while
  // it is read and made.
  const making = <T>(role: RoleKey | undefined, work: Promise<T>): Promise<T> => (role === 'imageHost' ? work : idle.answering(work));

  // Gives the answer for a role, or undefined when the request is to stay unanswered. Modes that
  // replace the answer return before the router is asked, so they work on paths the role lacks
  // too. The others go on to the real handler.
  async function answerRole(
    role: RoleKey,
    request: IncomingMessage,
    target: RequestTarget,
    bytes: Buffer,
    failure: Failure,
  ): Promise<ServiceAnswer | undefined> {
    switch (failure.mode) {
      case 'noAnswer':
        return undefined;
      case 'status500':
        return jsonError(500, 'failure mode status500');
      case 'status404':
        return jsonError(404, 'failure mode status404');
      case 'empty204':
        return { status: 204 };
      case 'serviceCode':
        return { json: { code: failure.code } };
      case 'delay':
        await wait(failure.delayMs);
        break;
      // For the cut and stall modes the handler makes its full answer here; handle shortens it
      // when writing.
      case 'none':
      case 'cutAfter':
      case 'stallAfter':
        break;
      case 'ignoreRange':
        // Without these two headers the handler sees a plain request and answers with the whole
        // content, like a server that knows no ranges.
        request.headers.range = undefined;
        request.headers['if-range'] = undefined;
        break;
    }
    const method = request.method ?? 'GET';
    const route = router.match(role, method, target.path);
    if (route.kind === 'none') return jsonError(404, `${role} has no endpoint ${target.path}`);
    if (route.kind === 'wrongMethod') {
      // The spread keeps status and body of the error, while headers is replaced as a whole; HTTP
      // requires Allow on a 405.
      return { ...jsonError(405, `${role} ${target.path} answers ${route.allowed.join(', ')}`), headers: { Allow: route.allowed.join(', ') } };
    }
    const answering = route.handler({
      method,
      role,
      ...target,
      headers: request.headers,
      cookies: parseCookies(request.headers.cookie),
      body: parseBody(bytes, request.headers['content-type']),
    });
    // A handler may return a value or a promise. Both are made a promise here, so that
    // hostile.apply gets the finished answer.
    const answer = await making(role, Promise.resolve(answering));
    return hostile.apply(role, target.path, answer);
  }

  async function handle(request: IncomingMessage, response: ServerResponse): Promise<void> {
    const time = Date.now();
    const target = parseTarget(request.url);
    const method = request.method ?? 'GET';
    const headOnly = method === 'HEAD';
    // Control paths are taken before the role is looked up. They work on every host, stay out of
    // the record, and still answer when a role is set to fail.
    if (target.path.startsWith(CONTROL_PREFIX)) {
      addCorsHeaders(request, response);
      const bytes = await readBytes(request, BODY_LIMIT);
      const body = parseBody(bytes, request.headers['content-type']);
      const control = { record, failures, accounts, qrLogins, updates, packages, hostile, domain, feedbacks };
      writeAnswer(response, await handleControl(control, { method, path: target.path, query: target.query, body }), headOnly);
      return;
    }
    const role = roleOfHost(request.headers.host, domain);
    // Preflights are the browser's, not the client's: they stay out of the record and the failure modes,
    // so a test sees the requests the client made and a failing role fails the request itself.
    if (role && isPreflight(request)) {
      answerPreflight(request, response);
      return;
    }
    // The headers are added before the body is read, because reading can fail and the error answer
    // needs them as well.
    addCorsHeaders(request, response);
    const bytes = await making(role, readBytes(request, BODY_LIMIT));
    const text = bodyText(bytes);
    // Recording comes before the role check and the failure mode, so requests to unknown hosts and
    // requests never answered are in the record too.
    record.add({
      time,
      method,
      role: role ?? null,
      host: request.headers.host ?? '',
      path: target.path,
      query: target.query,
      headers: flatHeaders(request.headers),
      ...(text === undefined ? {} : { body: text }),
      bodySize: bytes.length,
    });
    if (!role) {
      writeAnswer(response, jsonError(404, `no service role at host "${hostName(request.headers.host)}"`), headOnly);
      return;
    }
    const failure = failures.lookup(role, target.path);
    // A delay may outlast the client, hence the check for a destroyed response after this wait.
    const answer = await answerRole(role, request, target, bytes, failure);
    // noAnswer: the socket stays open until the client gives up or the service closes.
    if (!answer || response.destroyed) return;
    if (failure.mode === 'cutAfter' || failure.mode === 'stallAfter') writeCutAnswer(response, answer, failure.bytes, failure.mode === 'cutAfter');
    else writeAnswer(response, answer, headOnly);
  }

  const server = createServer((request, response) => {
    handle(request, response).catch((error: unknown) => {
      // A BodyError carries the status meant for the client; anything else counts as a failure of
      // the service itself, gives 500 and is logged.
      const status = error instanceof BodyError ? error.status : 500;
      const message = error instanceof Error ? error.message : String(error);
      if (status === 500) log(`stand-in: ${request.method} ${request.headers.host}${request.url} failed: ${message}`);
      // Once the headers are out, the status can no longer change. Breaking the connection shows
      // the client that the answer is incomplete.
      if (response.headersSent) response.destroy();
      else writeAnswer(response, jsonError(status, message), false);
    });
  });
  server.on('connection', (socket) => {
    // Open sockets are tracked because server.close alone waits for connections in use, and an
    // unanswered request would hold it forever.
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });

  await new Promise<void>((ready, fail) => {
    // A port already in use is reported as an event, not thrown. This listener turns it into a
    // rejection and is removed once listening has begun.
    server.once('error', fail);
    server.listen(port, host, () => {
      server.off('error', fail);
      ready();
    });
  });
  const address = server.address() as AddressInfo;
  const url = `http://${host.includes(':') ? `[${host}]` : host}:${address.port}`;

  return {
    port: address.port,
    url,
    domain,
    catalogue,
    record,
    failures,
    close: () =>
      new Promise<void>((closed) => {
        // Cancelled delays never resume, so no handler starts during closing. The server then
        // stops accepting connections, and destroying the open sockets lets its callback run.
        for (const timer of timers) clearTimeout(timer);
        timers.clear();
        server.close(() => closed());
        for (const socket of sockets) socket.destroy();
      }),
  };
}
