import { describe, expect, it } from 'vitest';
import { queueIndexOf, queueOf, withQueueItem } from './downloadQueueItems.js';

describe('queueIndexOf', () => {
  const queue = [{ videoId: 41 }, 'junk', { videoId: '42' }, { title: 'no id' }];

  it.each([
    ['a number for a text id', 42, 2],
    ['a text for a number id', '41', 0],
    ['an id the queue does not hold', 43, -1],
    ['no id', undefined, -1],
    ['null', null, -1],
  ])('finds %s', (_case, videoId, expected) => {
    expect(queueIndexOf(queue, videoId)).toBe(expected);
  });

  it('finds an item again after the queue was changed in place since it was last found', () => {
    const changing: { videoId: string }[] = [{ videoId: 'a' }, { videoId: 'b' }];
    expect(queueIndexOf(changing, 'b')).toBe(1);
    changing.reverse();
    expect(queueIndexOf(changing, 'b')).toBe(0);
    changing.shift();
    expect(queueIndexOf(changing, 'b')).toBe(-1);
  });
});

describe('withQueueItem', () => {
  it('gives a copy with the item in its place, the queue it copies left as it was', () => {
    const queue = [{ videoId: 'a' }, { videoId: 'b' }];
    expect(queueIndexOf(queue, 'b')).toBe(1);
    const changed = withQueueItem(queue, 1, { videoId: 'b', progress: 5 });
    expect(changed).toEqual([{ videoId: 'a' }, { videoId: 'b', progress: 5 }]);
    expect(queue).toEqual([{ videoId: 'a' }, { videoId: 'b' }]);
    expect(queueIndexOf(changed, 'b')).toBe(1);
  });
});

describe('queueOf', () => {
  it.each([
    ['a download part with a queue', { queue: [1] }, [1]],
    ['a part whose queue is no list', { queue: 'x' }, []],
    ['no part', undefined, []],
  ])('gives the queue of %s', (_case, download, expected) => {
    expect(queueOf(download)).toEqual(expected);
  });
});
