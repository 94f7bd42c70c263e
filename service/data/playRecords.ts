/**
 * The local play records a client sends as the JSON text of a list (`playList`): what it played while
 * nobody was logged in, or on this machine. Anything that is no JSON list of records with a `vid` is
 * none; a missing or unusable number reads as 0.
 */
export interface PlayRecord {
  vid: string;
  /** The play list id, "" when none. */
  pid: string;
  cid: string;
  watchTime: number;
  duration: number;
  isEnd: number;
  /** Seconds since the epoch. */
  updateTime: number;
}

const seconds = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : 0);
const id = (value: unknown): string => (typeof value === 'string' || typeof value === 'number' ? String(value) : '');

/** The records of a `playList` text, in its order. */
export function playRecords(text: string | undefined): PlayRecord[] {
  let list: unknown;
  try {
    list = JSON.parse(text ?? '');
  } catch {
    return [];
  }
  if (!Array.isArray(list)) return [];
  return list.flatMap((item: unknown) => {
    if (typeof item !== 'object' || item === null) return [];
    const { vid, pid, cid, watchTime, duration, isEnd, updateTime } = item as Record<string, unknown>;
    if (typeof vid !== 'string' && typeof vid !== 'number') return [];
    return [{ vid: String(vid), pid: id(pid), cid: id(cid), watchTime: seconds(watchTime), duration: seconds(duration), isEnd: isEnd === 1 ? 1 : 0, updateTime: seconds(updateTime) }];
  });
}
