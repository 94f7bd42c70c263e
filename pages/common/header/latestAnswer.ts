import { logFailure } from './failureLog.js';

/**
 * Runs requests of one kind so that only the newest one's answer is used: an answer that arrives
 * after a later request was made is dropped, whichever answers first. A failed request is dropped
 * too, leaving what is shown in place.
 */
export function latestAnswer<T>(): (request: Promise<T>, use: (answer: T) => void) => void {
  let newest = 0;
  return (request, use) => {
    const turn = ++newest;
    request.then(
      (answer) => {
        if (turn === newest) use(answer);
      },
      logFailure('a search service call'),
    );
  };
}
