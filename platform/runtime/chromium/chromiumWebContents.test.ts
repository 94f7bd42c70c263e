/*
 * Checks that a message reaches the page however deeply its value is nested, and that a page
 * failure does not stop later messages. Sends are queued as script expressions, a stub session
 * evaluates them in one shared context, and a function stored under `HOST_DELIVER` records what
 * arrives.
 */
import { runInNewContext } from 'node:vm';
import { describe, expect, it, vi } from 'vitest';
import { HOST_DELIVER } from '../port.js';
import { OperationQueue, type PageAttachment } from './attachment.js';
import { ChromiumWebContents } from './chromiumWebContents.js';
import { UnsupportedLog } from './unsupported.js';

/** Web contents whose page is a script context here: each evaluation runs in it, in call order. */
function contentsOnPage(page: Record<string, unknown>) {
  const onError = vi.fn();
  const session = {
    // A throwing page resolves with `exceptionDetails` instead of rejecting, so turning it into an
    // error is left to the code under test.
    send: async (_method: string, { expression }: { expression: string }) => {
      try {
        runInNewContext(expression, page);
        return {};
      } catch (error) {
        return { exceptionDetails: { text: 'Uncaught', exception: { className: (error as Error).name } } };
      }
    },
  };
  const queue = new OperationQueue(Promise.resolve({ session } as unknown as PageAttachment), onError);
  const services = { unsupported: new UnsupportedLog(() => undefined), headless: true, defaultUserAgent: () => '', openAllowed: () => undefined };
  return { contents: new ChromiumWebContents(1, 1, queue, services), queue, onError };
}

/**
 * Follows the first property of each object down to a primitive or null: `{ data: { after: true }
 * }` gives 2.
 */
function depthOf(value: unknown): number {
  let depth = 0;
  for (let at = value; typeof at === 'object' && at !== null; at = Object.values(at)[0]) depth += 1;
  return depth;
}

describe('Chromium web contents', () => {
  it('delivers a value nested deeper than a script parser takes, and the next message after a failed one', async () => {
    const received: unknown[][] = [];
    const page: Record<string, unknown> = { JSON };
    page[HOST_DELIVER] = (channel: string, payload: unknown[]) => {
      if (channel === 'boom') throw new RangeError('the page failed');
      received.push([channel, depthOf(payload[0])]);
    };
    const { contents, queue, onError } = contentsOnPage(page);
    let deep: unknown = 'end';
    // 3000 wrappers here plus the outer `{ data: ... }` make the 3001 expected below.
    for (let level = 0; level < 3000; level++) deep = { d: deep };
    contents.send('send_data', { data: deep });
    contents.send('boom');
    contents.send('send_data', { data: { after: true } });
    // This empty operation queues behind the three sends, so they have finished before the
    // assertions run.
    await queue.run(async () => undefined);
    expect(received).toEqual([
      ['send_data', 3001],
      ['send_data', 2],
    ]);
    expect(onError).toHaveBeenCalledTimes(1);
    expect(String(onError.mock.calls[0]?.[0])).toBe('Error: page evaluation failed: RangeError');
  });
});
