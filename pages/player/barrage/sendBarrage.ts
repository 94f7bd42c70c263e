import { Toast } from '../../common/kit/Toast.js';
import { postBarrage, type BarrageIds, type BarrageOutcome } from './postBarrage.js';
import type { PlayerCore } from '../../../platform/player/index.js';

/** What sending needs of the player. */
export type SendingPlayer = Pick<PlayerCore, 'currentTime' | 'sendDanmu'>;

/**
 * Sends a danmaku from the player's position: shown by the player at once when accepted, else the
 * reason as a toast in `container` (the player's picture).
 */
export async function sendBarrage(player: SendingPlayer | undefined, ids: BarrageIds, content: string, container: HTMLElement | null): Promise<BarrageOutcome> {
  const outcome = await postBarrage(ids, content, player ? Math.trunc(player.currentTime * 1000) : 0);
  if (outcome.sent) player?.sendDanmu(content);
  else Toast.show({ tip: outcome.message, container });
  return outcome;
}
