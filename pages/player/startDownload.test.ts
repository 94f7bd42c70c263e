import { afterEach, describe, expect, it, vi } from 'vitest';
import { openDownloadAfterLoad, START_DOWNLOAD_DELAY_MS, startDownloadIds } from './startDownload.js';

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the player window\'s start of a download', () => {
  it.each([
    ['all three ids', { videoId: '7', clipId: '8', plId: '9', startDownload: '1' }, { videoId: '7', clipId: '8', plId: '9' }],
    ['no ids', { startDownload: '' }, { videoId: '0', clipId: '0', plId: '' }],
    ['empty ids', { videoId: '', clipId: '', plId: '', startDownload: 'true' }, { videoId: '0', clipId: '0', plId: '' }],
    ['no startDownload', { videoId: '7', clipId: '8' }, undefined],
  ])('reads %s from the address', (_name, query: Record<string, string>, ids) => {
    expect(startDownloadIds(query)).toEqual(ids);
  });

  it('opens the dialog once, a second after the page has loaded, and only writes down a failure', async () => {
    vi.useFakeTimers();
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const show = vi.fn().mockRejectedValue(new Error('Network Error'));
    openDownloadAfterLoad({ videoId: '7', clipId: '8', plId: '' }, show);
    await vi.advanceTimersByTimeAsync(START_DOWNLOAD_DELAY_MS - 1);
    expect(show).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await vi.advanceTimersByTimeAsync(START_DOWNLOAD_DELAY_MS * 5);
    expect([show.mock.calls, error.mock.calls.length]).toEqual([[[{ videoId: '7', clipId: '8', plId: '' }]], 1]);
  });
});
