/**
 * The login window's clock: every delay of its screens (message lines, countdowns, the close after a
 * login) is taken from here, so that tests can run them on a clock of their own.
 */
export interface Timers {
  /** Runs `run` once after `ms`; the function given back cancels it. */
  after(ms: number, run: () => void): () => void;
}

export const pageTimers: Timers = {
  after(ms, run) {
    const id = setTimeout(run, ms);
    return () => clearTimeout(id);
  },
};
