/**
 * A form's request: pressing again while the first one waits for its answer sends nothing, so that a
 * double click neither logs in twice nor asks for two codes.
 */
export function oneAtATime(run: () => Promise<void>): () => Promise<void> {
  let waiting = false;
  return async () => {
    if (waiting) return;
    waiting = true;
    try {
      await run();
    } finally {
      waiting = false;
    }
  };
}
