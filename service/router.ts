/*
 * Finds the handler that answers a request for a role, a method and a path. Registration fills two
 * stores, a map for exact paths and a list of prefixes; both lead to a map from upper-case verb to
 * handler. A lookup reads the same stores, exact path first, and its result keeps an unknown path
 * apart from a known path asked with the wrong verb. Handlers get a parsed request and return
 * plain data.
 */
import type { IncomingHttpHeaders } from 'node:http';
import type { RequestBody } from './body.js';
import type { RoleKey } from './roles.js';

export interface ServiceRequest {
  method: string;
  role: RoleKey;
  /** As it came, still percent-encoded, never normalised: handlers that map it to files must check it. */
  path: string;
  /** Each key's first value; `search` has all of them. */
  query: Record<string, string>;
  search: URLSearchParams;
  headers: IncomingHttpHeaders;
  cookies: Record<string, string>;
  body: RequestBody;
}

export type ServiceAnswer =
  | { status?: number; headers?: Record<string, string>; json: unknown }
  | { status?: number; headers?: Record<string, string>; bytes: Uint8Array; contentType: string }
  | { status: number; headers?: Record<string, string> };

export type Handler = (request: ServiceRequest) => ServiceAnswer | Promise<ServiceAnswer>;

export type RouteMatch =
  | { kind: 'found'; handler: Handler }
  | { kind: 'wrongMethod'; allowed: string[] }
  | { kind: 'none' };

/** Paths ending in "/*" match every path below that prefix; all others match exactly. */
export class Router {
  /**
   * The key is role and path joined by a space, such as "webSite /credits", so two roles can
   * register the same path without meeting.
   */
  readonly #exact = new Map<string, Map<string, Handler>>();
  readonly #prefixes: { role: RoleKey; prefix: string; methods: Map<string, Handler> }[] = [];

  add(role: RoleKey, method: string, path: string, handler: Handler): void {
    if (!path.startsWith('/') || path.startsWith('/__control/')) {
      throw new Error(`route path must start with "/" and stay out of /__control/: ${path}`);
    }
    const methods = path.endsWith('/*') ? this.#prefixMethods(role, path.slice(0, -1)) : this.#exactMethods(role, path);
    const verb = method.toUpperCase();
    if (methods.has(verb)) throw new Error(`route registered twice: ${role} ${verb} ${path}`);
    methods.set(verb, handler);
  }

  match(role: RoleKey, method: string, path: string): RouteMatch {
    // An exact path hides the prefixes altogether. If it has only POST, a GET there is a wrong
    // method, even where a prefix of the role has a GET handler.
    const methods = this.#exact.get(`${role} ${path}`) ?? this.#longestPrefix(role, path);
    if (!methods) return { kind: 'none' };
    const verb = method.toUpperCase();
    // HEAD is GET without the body, unless a role answers HEAD itself.
    const handler = methods.get(verb) ?? (verb === 'HEAD' ? methods.get('GET') : undefined);
    return handler ? { kind: 'found', handler } : { kind: 'wrongMethod', allowed: [...methods.keys()] };
  }

  #exactMethods(role: RoleKey, path: string): Map<string, Handler> {
    const key = `${role} ${path}`;
    let methods = this.#exact.get(key);
    if (!methods) {
      methods = new Map();
      this.#exact.set(key, methods);
    }
    return methods;
  }

  #prefixMethods(role: RoleKey, prefix: string): Map<string, Handler> {
    let entry = this.#prefixes.find((candidate) => candidate.role === role && candidate.prefix === prefix);
    if (!entry) {
      entry = { role, prefix, methods: new Map() };
      this.#prefixes.push(entry);
    }
    return entry.methods;
  }

  #longestPrefix(role: RoleKey, path: string): Map<string, Handler> | undefined {
    let best: { prefix: string; methods: Map<string, Handler> } | undefined;
    for (const entry of this.#prefixes) {
      if (entry.role !== role || !path.startsWith(entry.prefix)) continue;
      // Registration order does not matter: #prefixMethods keeps one entry per role and prefix, so
      // two matching entries cannot be equally long.
      if (!best || entry.prefix.length > best.prefix.length) best = entry;
    }
    return best?.methods;
  }
}
