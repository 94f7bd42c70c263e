import { logger } from './logger.js';
import type { PlayerEvent, PlayerEventMap, PlayerHandler } from './events.js';

/**
 * The player's events. Handlers run in the order they were added; one that throws is logged and
 * does not keep the others, or the player, from going on.
 */
export class PlayerEmitter {
  private readonly handlers = new Map<PlayerEvent, PlayerHandler<never>[]>();

  on<E extends PlayerEvent>(event: E, handler: PlayerHandler<E>): void {
    if (typeof handler !== 'function') return;
    const list = this.handlers.get(event) ?? [];
    list.push(handler as PlayerHandler<never>);
    this.handlers.set(event, list);
  }

  emit<E extends PlayerEvent>(event: E, payload: PlayerEventMap[E]): void {
    for (const handler of [...(this.handlers.get(event) ?? [])]) {
      try {
        (handler as PlayerHandler<E>)(payload);
      } catch (error) {
        logger.error('events', `a ${event} handler failed`, error);
      }
    }
  }

  clear(): void {
    this.handlers.clear();
  }
}
