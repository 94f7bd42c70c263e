/**
 * Work the stand-in does while it makes no answer, one piece per turn of its event loop. Drawing a
 * poster takes milliseconds of the stand-in's one thread and a page asks for dozens at once: drawn as
 * they are asked for, they would hold back the answers of the other hosts (a player page's video
 * source, its playlist) behind a page's worth of pictures, which a real service's separate picture
 * servers never do.
 */
export class IdleWork {
  #answering = 0;
  readonly #waiting: (() => void)[] = [];
  #turnAsked = false;

  /** Counts an answer as being made until it settles. */
  answering<T>(answer: Promise<T>): Promise<T> {
    this.#answering += 1;
    return answer.finally(() => {
      this.#answering -= 1;
      this.#nextTurn();
    });
  }

  /** Runs `work` in a turn of its own once no answer is being made, after the work asked for before it. */
  run<T>(work: () => T): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      this.#waiting.push(() => {
        try {
          resolve(work());
        } catch (error) {
          reject(error instanceof Error ? error : new Error(String(error)));
        }
      });
      this.#nextTurn();
    });
  }

  #nextTurn(): void {
    if (this.#turnAsked || this.#waiting.length === 0) return;
    this.#turnAsked = true;
    // After the requests that came in meanwhile have been read and begun.
    setImmediate(() => {
      this.#turnAsked = false;
      // The end of the last answer being made asks for the next turn.
      if (this.#answering > 0) return;
      this.#waiting.shift()?.();
      this.#nextTurn();
    });
  }
}
