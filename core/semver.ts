import { compare, valid } from 'semver';

/**
 * Semantic version order (a leading "v" allowed). Text that is no version compares as lower than
 * any version, so a broken value never counts as newer.
 */
export function compareVersions(a: unknown, b: unknown): number {
  const x = typeof a === 'string' ? valid(a) : null;
  const y = typeof b === 'string' ? valid(b) : null;
  if (x === null || y === null) return x !== null ? 1 : y !== null ? -1 : 0;
  return compare(x, y);
}

export function isNewerVersion(candidate: unknown, current: unknown): boolean {
  return compareVersions(candidate, current) > 0;
}
