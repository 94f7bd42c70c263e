import { isRecord } from '../records.js';
import type { DanmakuComment, DanmakuMode } from '../danmakuLayer.js';

/** A comment as the engine keeps it: every field settled, its text one line. */
export type ShownComment = Required<DanmakuComment>;

/** Longer texts are cut: a single comment may not cover the picture. */
export const MAX_TEXT_LENGTH = 100;
export const DEFAULT_COLOR = '#ffffff';

// The list's `mode` numbers.
const MODES: Record<number, DanmakuMode> = { 1: 'scroll', 4: 'bottom', 5: 'top' };

/** Line breaks and control characters would break a lane's single line. */
function oneLine(value: string): string {
  // eslint-disable-next-line no-control-regex
  return value.replace(/[\u0000-\u001f\u007f\u2028\u2029]+/g, ' ').trim().slice(0, MAX_TEXT_LENGTH);
}

/**
 * A comment as it is drawn, or nothing when it cannot be (no text, no usable time): what the list
 * gives and what a caller adds go through the same check.
 */
export function shownComment({ text, time, mode, color, own }: DanmakuComment): ShownComment | undefined {
  const line = typeof text === 'string' ? oneLine(text) : '';
  if (!Number.isFinite(time) || time < 0 || line === '') return undefined;
  return {
    time,
    text: line,
    mode: mode === 'top' || mode === 'bottom' ? mode : 'scroll',
    color: typeof color === 'string' && /^#[0-9a-f]{6}$/i.test(color) ? color.toLowerCase() : DEFAULT_COLOR,
    own: own === true,
  };
}

/** One entry of a list, or nothing when it cannot be shown. */
function listComment(entry: unknown): ShownComment | undefined {
  if (!isRecord(entry) || typeof entry.content !== 'string') return undefined;
  const ms = typeof entry.time === 'number' ? entry.time : typeof entry.time === 'string' && entry.time.trim() !== '' ? Number(entry.time) : NaN;
  const color = typeof entry.color === 'string' ? entry.color : undefined;
  return shownComment({ time: ms / 1000, text: entry.content, mode: MODES[Number(entry.mode)], color });
}

/** The comments of a list, in time order; entries that cannot be shown are left out. */
export function toComments(list: readonly unknown[]): ShownComment[] {
  return list.flatMap((entry) => listComment(entry) ?? []).sort((a, b) => a.time - b.time);
}
