export interface PayloadLimits {
  /** Levels of lists and records inside one another. */
  depth: number;
  /** Characters of the whole payload written as JSON (text counted without escapes). */
  size: number;
  /** Characters of one text. */
  text: number;
  /** Items of one list or fields of one record. */
  entries: number;
}

/**
 * Far above what pages send: the largest payload is a window's whole store, a few kB at depth 4, or
 * the download window's with its queue, about 0.5 kB a download. A page's parser gives up on values
 * some thousand levels deep, and every window is sent the shared state whole.
 */
export const PAYLOAD_LIMITS: PayloadLimits = { depth: 32, size: 2 * 1024 * 1024, text: 256 * 1024, entries: 10_000 };

interface OpenContainer {
  value: unknown[] | Record<string, unknown>;
  /** A record's field names; undefined for a list. */
  keys: readonly string[] | undefined;
  /** The next item or field to visit. */
  at: number;
}

/**
 * Why a page's payload passes the limits, or undefined when it stays within them. The walk keeps
 * one entry per open level instead of recursing, and stops at the first limit passed, so no value,
 * cyclic or shared many times over, costs more than the limits allow. The reason names the limit,
 * never a value.
 */
export function payloadOutOfBounds(payload: readonly unknown[], limits: PayloadLimits = PAYLOAD_LIMITS): string | undefined {
  return measurePayload(payload, limits).outOfBounds;
}

/** The payload's size as the limits count it, as far as the walk went, and why it stopped early, if it did. */
export function measurePayload(payload: readonly unknown[], limits: PayloadLimits = PAYLOAD_LIMITS): { size: number; outOfBounds?: string } {
  // The argument list is the outermost level; it does not count towards the depth.
  const open: OpenContainer[] = [{ value: [...payload], keys: undefined, at: 0 }];
  let size = 0;

  const visit = (value: unknown): string | undefined => {
    if (typeof value === 'string') {
      if (value.length > limits.text) return `with a text longer than ${limits.text} characters`;
      size += value.length + 2;
    } else if (typeof value === 'bigint') {
      return 'with a number JSON cannot carry';
    } else if (typeof value === 'object' && value !== null) {
      if (open.length > limits.depth) return `nested deeper than ${limits.depth} levels`;
      const container = value as unknown[] | Record<string, unknown>;
      const keys = Array.isArray(container) ? undefined : Object.keys(container);
      const entries = keys ? keys.length : (container as unknown[]).length;
      if (entries > limits.entries) return `with a list or record of more than ${limits.entries} entries`;
      size += 2 + entries;
      for (const key of keys ?? []) size += key.length + 3;
      open.push({ value: container, keys, at: 0 });
    } else {
      size += String(value).length;
    }
    return size > limits.size ? `larger than ${limits.size} characters as JSON` : undefined;
  };

  while (open.length > 0) {
    const current = open[open.length - 1]!;
    const { value, keys } = current;
    if (current.at >= (keys ? keys.length : (value as unknown[]).length)) {
      open.pop();
      continue;
    }
    const item = keys ? (value as Record<string, unknown>)[keys[current.at]!] : (value as unknown[])[current.at];
    current.at += 1;
    const reason = visit(item);
    if (reason) return { size, outOfBounds: reason };
  }
  return { size };
}
