/** A mainland mobile number: "1", a digit from 3 to 9, nine more digits. */
export function verifyPhoneReg(text: string): boolean {
  return /^1[3-9]\d{9}$/.test(text);
}

/** Deliberately narrow: no dot or hyphen before "@", a lower-case domain without hyphens, 1 to 3 suffixes. */
export function verifyEmailReg(text: string): boolean {
  return /^\w+@[a-z0-9]+(?:\.[a-z]+){1,3}$/.test(text);
}

/** Query text with every key and value encoded as a URI component; "" when a text cannot be encoded. */
export function urlEncode(record: Readonly<Record<string, unknown>>): string {
  try {
    const pairs: string[] = [];
    for (const key in record) pairs.push(`${encodeURIComponent(key)}=${encodeURIComponent(String(record[key]))}`);
    return pairs.join('&');
  } catch (error) {
    console.error('urlEncode failed:', error);
    return '';
  }
}

export interface ThrottleOptions {
  /** Run on the first call (default true). */
  leading?: boolean;
  /** Run once more after the wait with the last call's arguments (default true). */
  trailing?: boolean;
}

/**
 * At most one run per `wait` milliseconds: by default the first call runs at once and the calls within
 * the wait merge into one trailing run with the last call's arguments. Returns the latest result.
 */
export function throttle<A extends unknown[], R>(
  func: (...args: A) => R,
  wait = 0,
  options: ThrottleOptions = {},
  context?: unknown,
): (this: unknown, ...args: A) => R | undefined {
  let lastRun = 0;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let latestThis: unknown;
  let latestArgs: A | undefined;
  let result: R | undefined;

  const fireTrailing = (): void => {
    lastRun = options.leading === false ? 0 : Date.now();
    timer = undefined;
    result = func.apply(latestThis, latestArgs as A);
  };

  return function throttled(this: unknown, ...args: A): R | undefined {
    const now = Date.now();
    if (lastRun === 0 && options.leading === false) lastRun = now;
    const remaining = wait - (now - lastRun);
    latestThis = context ?? this;
    latestArgs = args;
    // remaining > wait: the clock went back; run rather than wait for a time that is not coming.
    if (remaining <= 0 || remaining > wait) {
      clearTimeout(timer);
      timer = undefined;
      lastRun = now;
      result = func.apply(latestThis, args);
    } else if (timer === undefined && options.trailing !== false) {
      timer = setTimeout(fireTrailing, remaining);
    }
    return result;
  };
}

/** A logging hook with no effect: the main process keeps no log file of its own. */
export function logFile(_tip: string, ..._values: unknown[]): void {
  // Intentionally empty.
}
