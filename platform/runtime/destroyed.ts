/** The error every method of a destroyed window (or its page) throws, as the usual desktop shell words it. */
export const DESTROYED_MESSAGE = 'Object has been destroyed';

export function throwIfDestroyed(destroyed: boolean): void {
  if (destroyed) throw new Error(DESTROYED_MESSAGE);
}
