/** Where a comment shows: crossing the picture from right to left, or held at the top or the bottom. */
export type DanmakuMode = 'scroll' | 'top' | 'bottom';

export interface DanmakuComment {
  /** Position in the video, in seconds, at which it appears. */
  time: number;
  /** Shown as text, never as markup. */
  text: string;
  mode: DanmakuMode;
  /** A CSS colour of the form #rrggbb. */
  color: string;
  /** The user's own, sent from this player: drawn highlighted. */
  own: boolean;
}

/** Longer texts are cut: a single comment may not cover the picture. */
export const MAX_TEXT_LENGTH = 100;
export const DEFAULT_COLOR = '#ffffff';

// The list's `mode` numbers.
const MODES: Record<number, DanmakuMode> = { 1: 'scroll', 4: 'bottom', 5: 'top' };

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Line breaks and control characters would break a lane's single line. */
function oneLine(value: string): string {
  // eslint-disable-next-line no-control-regex
  return value.replace(/[\u0000-\u001f\u007f\u2028\u2029]+/g, ' ').trim().slice(0, MAX_TEXT_LENGTH);
}

/** One entry of a list, or nothing when it cannot be shown (no text, no usable time). */
export function toComment(entry: unknown): DanmakuComment | undefined {
  if (!isRecord(entry) || typeof entry.content !== 'string') return undefined;
  const ms = typeof entry.time === 'number' ? entry.time : typeof entry.time === 'string' && entry.time.trim() !== '' ? Number(entry.time) : NaN;
  const text = oneLine(entry.content);
  if (!Number.isFinite(ms) || ms < 0 || text === '') return undefined;
  const color = typeof entry.color === 'string' && /^#[0-9a-f]{6}$/i.test(entry.color) ? entry.color.toLowerCase() : DEFAULT_COLOR;
  return { time: ms / 1000, text, mode: MODES[Number(entry.mode)] ?? 'scroll', color, own: false };
}

/** The comments of a list, in time order; entries that cannot be shown are left out. */
export function toComments(list: readonly unknown[]): DanmakuComment[] {
  return list.flatMap((entry) => toComment(entry) ?? []).sort((a, b) => a.time - b.time);
}
