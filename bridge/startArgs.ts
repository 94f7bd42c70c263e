import { HOST_START_ARGS } from '../core/hostContract.js';

/** The window's start arguments, as the runtime defined them before this script ran. */
export function startArgs(scope: typeof globalThis): readonly string[] {
  const args = (scope as unknown as Record<string, unknown>)[HOST_START_ARGS];
  return Array.isArray(args) ? args.filter((arg): arg is string => typeof arg === 'string') : [];
}

/**
 * The JSON value of the last argument holding `prefix` that parses; a broken one is written to the
 * console and skipped, so one bad argument never stops the page.
 */
export function jsonStartArg(args: readonly string[], prefix: string): unknown {
  let value: unknown;
  for (const arg of args) {
    const at = arg.indexOf(prefix);
    if (at < 0) continue;
    try {
      value = JSON.parse(arg.slice(at + prefix.length));
    } catch (error) {
      console.error(`[bridge] start argument ${prefix} is not JSON`, error);
    }
  }
  return value;
}
