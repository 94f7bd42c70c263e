import { text } from '../../../core/answerFields.js';

/** How the video asked for relates to the one playing, as the video-information request tells the service. */
export type ChangeCode = 0 | 1 | 3 | 4 | 5;

interface PlayIds {
  clipId?: unknown;
  plId?: unknown;
}

// Ids arrive as numbers from one answer and as text from another: compared as text, "" and absent as "0".
const id = (value: unknown): string => text(value) || '0';

export function changeCode(next: PlayIds, current: PlayIds | null | undefined): ChangeCode {
  const [list, currentList] = [id(next.plId), id(current?.plId)];
  if (list !== '0' || currentList !== '0') return list !== '0' && list === currentList ? 1 : 0;
  const [clip, currentClip] = [id(next.clipId), id(current?.clipId)];
  if (clip !== '0' || currentClip !== '0') return clip !== '0' && clip === currentClip ? 3 : 4;
  return 5;
}
