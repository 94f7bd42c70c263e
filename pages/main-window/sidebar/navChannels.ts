import { isRecord } from '../../../core/answerFields.js';
import { checkedPicture } from '../../common/content/linkScheme.js';

/** A channel as the sidebar shows it, with the service's record that a pick hands on. */
export interface NavChannel {
  vclassId: string;
  title: string;
  /** The channel's own picture, when the service gives a loadable one. */
  channelIcon: string;
  record: Record<string, unknown>;
}

/** How many channels fit beside the page, by the screen's available width in pixels. */
export function channelCount(screenWidth: number): number {
  if (screenWidth > 1920) return 11;
  if (screenWidth >= 1680) return 10;
  if (screenWidth >= 1280) return 9;
  return 8;
}

/**
 * The first `count` channels of the service's list. Entries without an id or a title cannot be
 * shown or navigated to and are passed over; ids come as numbers or text and are kept as text.
 */
export function navChannels(list: readonly unknown[], count: number): NavChannel[] {
  const channels: NavChannel[] = [];
  for (const record of list) {
    if (channels.length === count) break;
    if (!isRecord(record)) continue;
    const { vclassId, title, channelIcon } = record;
    if ((typeof vclassId !== 'string' && typeof vclassId !== 'number') || typeof title !== 'string') continue;
    channels.push({ vclassId: String(vclassId), title, channelIcon: typeof channelIcon === 'string' ? checkedPicture(channelIcon) : '', record });
  }
  return channels;
}
