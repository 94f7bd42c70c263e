/*
 * Runs the delayed opening on a fake clock with a `show` that always rejects, checking when it is
 * called, how often, and where the rejection ends up.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { openDownloadLater, START_DOWNLOAD_DELAY_MS } from './startDownload.js';

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the player window\'s start of a download', () => {
  it('opens the dialog once, a second after the first load, and only writes down a failure', async () => {
    vi.useFakeTimers();
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const show = vi.fn().mockRejectedValue(new Error('no side panel yet'));
    openDownloadLater(show);
    // At 999 ms the timer must still be waiting; the single millisecond after it fires it.
    await vi.advanceTimersByTimeAsync(START_DOWNLOAD_DELAY_MS - 1);
    expect(show).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    // Five more delays would expose a repeating timer, so one call and one logged error prove a
    // single try.
    await vi.advanceTimersByTimeAsync(START_DOWNLOAD_DELAY_MS * 5);
    expect([show.mock.calls.length, error.mock.calls.length]).toEqual([1, 1]);
  });
});
