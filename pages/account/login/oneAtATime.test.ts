import { describe, expect, it, vi } from 'vitest';
import { oneAtATime } from './oneAtATime.js';

describe('a form\'s request, one at a time', () => {
  it('ignores presses while an answer is awaited, and takes the next one after it, even after a failure', async () => {
    let answer!: (failed: boolean) => void;
    const run = vi.fn(() => new Promise<void>((resolve, reject) => (answer = (failed) => (failed ? reject(new Error('offline')) : resolve()))));
    const press = oneAtATime(run);
    const first = press();
    void press();
    expect(run).toHaveBeenCalledTimes(1);
    answer(true);
    await expect(first).rejects.toThrow('offline');
    const second = press();
    expect(run).toHaveBeenCalledTimes(2);
    answer(false);
    await second;
  });
});
