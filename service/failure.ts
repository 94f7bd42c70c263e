import { isRoleKey } from './roles.js';
import type { RoleKey } from './roles.js';

export const FAILURE_MODES = ['none', 'noAnswer', 'status500', 'status404', 'empty204', 'serviceCode', 'delay', 'ignoreRange', 'cutAfter', 'stallAfter'] as const;
export type FailureMode = (typeof FAILURE_MODES)[number];

export type Failure =
  | { mode: 'none' | 'noAnswer' | 'status500' | 'status404' | 'empty204' }
  | { mode: 'serviceCode'; code: number }
  | { mode: 'delay'; delayMs: number }
  /** The answer as if the request had no Range, as a server that ignores ranges or whose content changed. */
  | { mode: 'ignoreRange' }
  /** The answer's first `bytes` of body, then the connection closes (cut) or stays silent (stall). */
  | { mode: 'cutAfter' | 'stallAfter'; bytes: number };

export interface FailureOrder {
  role: RoleKey;
  path?: string;
  failure: Failure;
  /** The failure hits the next matching request only, then the role is healthy again. */
  once?: boolean;
}

const MAX_DELAY_MS = 10 * 60 * 1000;

/** Checks a control request's body; the message names the first thing that is wrong. */
export function parseFailureOrder(input: unknown): FailureOrder | string {
  if (typeof input !== 'object' || input === null) return 'expected a JSON object {role, mode, path?, delayMs?, code?, bytes?, once?}';
  const { role, mode, path, delayMs, code, bytes, once } = input as Record<string, unknown>;
  if (!isRoleKey(role)) return `unknown role: ${String(role)}`;
  if (path !== undefined && (typeof path !== 'string' || !path.startsWith('/'))) return 'path must be a text starting with "/"';
  if (once !== undefined && typeof once !== 'boolean') return 'once must be true or false';
  const order = (failure: Failure): FailureOrder => ({ role, ...(path === undefined ? {} : { path }), failure, ...(once ? { once } : {}) });
  switch (mode) {
    case 'none':
    case 'noAnswer':
    case 'status500':
    case 'status404':
    case 'empty204':
    case 'ignoreRange':
      return order({ mode });
    case 'cutAfter':
    case 'stallAfter':
      if (typeof bytes !== 'number' || !Number.isInteger(bytes) || bytes < 0) return 'bytes must be a whole number of bytes';
      return order({ mode, bytes });
    case 'serviceCode':
      if (code !== undefined && !Number.isInteger(code)) return 'code must be an integer';
      return order({ mode, code: (code as number | undefined) ?? 500 });
    case 'delay':
      if (typeof delayMs !== 'number' || !Number.isFinite(delayMs) || delayMs < 0 || delayMs > MAX_DELAY_MS) {
        return `delayMs must be a number from 0 to ${MAX_DELAY_MS}`;
      }
      return order({ mode, delayMs });
    default:
      return `unknown mode: ${String(mode)} (one of ${FAILURE_MODES.join(', ')})`;
  }
}

/**
 * Failure modes per role. A role-wide order replaces every order of that role; a path order then
 * overrides the role-wide one for that path only, "none" included (one path healthy, the rest failing).
 */
export class FailureTable {
  readonly #byRole = new Map<RoleKey, { all?: Failure; paths: Map<string, Failure> }>();
  /** The failures of orders given with `once`, each removed when it has been taken. */
  readonly #once = new WeakSet<Failure>();

  set(order: FailureOrder): void {
    if (order.once) this.#once.add(order.failure);
    if (order.path === undefined) {
      this.#byRole.set(order.role, { all: order.failure, paths: new Map() });
      return;
    }
    let entry = this.#byRole.get(order.role);
    if (!entry) {
      entry = { paths: new Map() };
      this.#byRole.set(order.role, entry);
    }
    entry.paths.set(order.path, order.failure);
  }

  /** The failure for one request; an order given `once` is used up by it. */
  lookup(role: RoleKey, path: string): Failure {
    const entry = this.#byRole.get(role);
    const failure = entry?.paths.get(path) ?? entry?.all;
    if (!entry || !failure) return { mode: 'none' };
    if (this.#once.has(failure)) {
      if (entry.paths.get(path) === failure) entry.paths.delete(path);
      else delete entry.all;
    }
    return failure;
  }

  reset(): void {
    this.#byRole.clear();
  }
}
