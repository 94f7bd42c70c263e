/**
 * Runs requests of one kind so that only the newest one's answer is used: an answer that arrives
 * after a later request was made is dropped, whichever answers first. A failed request is dropped
 * too, leaving what is shown in place.
 */
export function latestAnswer<T>(): (request: Promise<T>, use: (answer: T) => void) => void {
  let newest = 0;
  return (request, use) => {
    const ticket = ++newest;
    request.then(
      (answer) => {
        if (ticket === newest) use(answer);
      },
      (error: unknown) => console.warn('[header] a service call failed; keeping what is shown', error),
    );
  };
}
