import { definitionOf } from './options.js';
import type { PlayDefinition } from './playSource.js';

/** "0" once the user picked a definition: the library then plays the one picked last rather than choosing. */
export const DEF_AUTO_KEY = 'velmo-def-auto';
export const DEF_LAST_KEY = 'velmo-def-last';

function storage(): Storage | undefined {
  try {
    return globalThis.localStorage;
  } catch {
    return undefined;
  }
}

/** The definition the user picked last, when the user has picked one. */
export function rememberedDefinition(): number | undefined {
  try {
    const local = storage();
    return local?.getItem(DEF_AUTO_KEY) === '0' ? definitionOf(local.getItem(DEF_LAST_KEY)) : undefined;
  } catch {
    return undefined;
  }
}

export function rememberPick(definition: number): void {
  try {
    storage()?.setItem(DEF_AUTO_KEY, '0');
    storage()?.setItem(DEF_LAST_KEY, String(definition));
  } catch {
    // Storage refused: the next video is chosen for the user again.
  }
}

interface UserBridge {
  getUserInfo?: () => unknown;
}

/**
 * Whether the page's user is a member, by the membership type of the user record the page bridge
 * gives: any type but "0" (numbers and texts alike); no user, or no type, is no member.
 */
export function userIsMember(): boolean {
  let user: unknown;
  try {
    user = (globalThis as { vazBridge?: UserBridge }).vazBridge?.getUserInfo?.();
  } catch {
    return false;
  }
  const vipinfo = typeof user === 'object' && user !== null ? (user as { vipinfo?: unknown }).vipinfo : undefined;
  const type = typeof vipinfo === 'object' && vipinfo !== null ? (vipinfo as { type?: unknown }).type : undefined;
  const text = typeof type === 'string' || typeof type === 'number' ? String(type).trim() : '';
  return text !== '' && text !== '0';
}

/** The definitions a downloaded copy offers: the stream's, with the copy's own among them. */
export function withCopy(definitions: readonly PlayDefinition[], copy: PlayDefinition): PlayDefinition[] {
  if (definitions.some(({ definition }) => definition === copy.definition)) return [...definitions];
  return [...definitions, copy].sort((a, b) => a.definition - b.definition);
}
