/**
 * Calls to the main process waiting for their answers, matched by id. A call not answered in time
 * gets undefined, so that a main process that refused the page or is busy quitting never leaves a
 * page's promise hanging; an answer that comes later finds no call and is dropped.
 */
export class PendingCalls<A> {
  #last = 0;
  readonly #waiting = new Map<number, (answer: A | undefined) => void>();

  constructor(private readonly waitMs: number) {}

  /** A new call's id, and its answer: undefined when none came in time (`waitMs`, unless the call says). */
  open(waitMs = this.waitMs): { id: number; answer: Promise<A | undefined> } {
    const id = (this.#last += 1);
    const answer = new Promise<A | undefined>((resolve) => {
      const finish = (value: A | undefined): void => {
        clearTimeout(timer);
        this.#waiting.delete(id);
        resolve(value);
      };
      const timer = setTimeout(() => finish(undefined), waitMs);
      this.#waiting.set(id, finish);
    });
    return { id, answer };
  }

  settle(id: number, answer: A): void {
    this.#waiting.get(id)?.(answer);
  }
}
