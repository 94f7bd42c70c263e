import type { CDPSession, Page } from 'playwright-core';

/** The Chromium objects behind one app window, known once the window exists in Chromium. */
export interface PageAttachment {
  page: Page;
  /** The page's own DevTools session (isolated worlds, emulation). */
  session: CDPSession;
  /** Browser-level session (window bounds, activation). */
  browserSession: CDPSession;
  /** Target id, also the id of the page's main frame. */
  targetId: string;
  chromeWindowId: number;
}

/** Runs a window's DevTools work strictly in call order, after the window exists. */
export class OperationQueue {
  #tail: Promise<unknown>;

  constructor(attached: Promise<PageAttachment>, private readonly onError: (error: unknown) => void) {
    this.#tail = attached;
    this.attached = attached;
  }

  readonly attached: Promise<PageAttachment>;

  /** The caller handles a failure. */
  run<T>(operation: (attachment: PageAttachment) => Promise<T>): Promise<T> {
    const result = this.#tail.then(() => this.attached).then(operation);
    this.#tail = result.catch(() => undefined);
    return result;
  }

  /** Like run(), with failures only reported. */
  fire(operation: (attachment: PageAttachment) => Promise<unknown>): void {
    this.run(operation).catch((error: unknown) => this.onError(error));
  }
}

/** Errors from a page that closed or navigated under a pending call are expected, not faults. */
export function isGoneError(error: unknown): boolean {
  const message = error instanceof Error ? error.message : String(error);
  return /Target (page, context or browser )?(has been )?closed|Execution context was destroyed|Session closed|Target closed|frame was detached|browser has been closed|No target with given id|Not attached to an active page/i.test(message);
}
