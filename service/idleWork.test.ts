import { describe, expect, it } from 'vitest';
import { IdleWork } from './idleWork.js';

const turn = () => new Promise((resolve) => setImmediate(resolve));

describe('idle work', () => {
  it('waits while an answer is being made, and runs once the last one ends', async () => {
    const idle = new IdleWork();
    const done: string[] = [];
    let endFirst!: () => void;
    let endSecond!: () => void;
    void idle.answering(new Promise<void>((resolve) => (endFirst = resolve)));
    void idle.answering(new Promise<void>((resolve) => (endSecond = resolve)));
    const drawn = idle.run(() => done.push('drawn'));
    await turn();
    await turn();
    endFirst();
    await turn();
    await turn();
    expect(done).toEqual([]);
    endSecond();
    await drawn;
    expect(done).toEqual(['drawn']);
  });

  it('runs one piece per turn, in the order asked, so that what comes in between goes first', async () => {
    const idle = new IdleWork();
    const done: string[] = [];
    const pieces = ['one', 'two', 'three'].map((name) =>
      idle.run(() => {
        done.push(name);
        // Something that arrives while a piece runs, as a request would.
        setImmediate(() => done.push(`after ${name}`));
      }),
    );
    await Promise.all(pieces);
    await turn();
    expect(done).toEqual(['one', 'after one', 'two', 'after two', 'three', 'after three']);
  });

  it('rejects only the piece that failed, and goes on with the next', async () => {
    const idle = new IdleWork();
    const failed = idle.run(() => {
      throw new Error('no picture');
    });
    const next = idle.run(() => 'picture');
    await expect(failed).rejects.toThrow('no picture');
    await expect(next).resolves.toBe('picture');
  });
});
