/*
 * Exercises the storage wrapper and the play record lookups on the page's own localStorage. Every
 * test starts from an empty storage with `console.error` silenced by a spy, so that reported
 * failures can be counted. Records are seeded straight into localStorage under 'local_record',
 * past the wrapper, which lets a test store malformed text as well.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getLocalRecordList, storage } from './storage';

let consoleError: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  localStorage.clear();
  consoleError = vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  // Also puts back the `localStorage` getter that one test replaces, so its throwing version does
  // not outlive that test.
  vi.restoreAllMocks();
});

const storeRecords = (records: unknown): void => localStorage.setItem('local_record', JSON.stringify(records));

describe('storage', () => {
  it('gives "" for an absent key', () => {
    expect(storage.getItem('missing')).toBe('');
  });

  it('stores objects, lists and null as JSON and other values as text', () => {
    storage.setItems([{ user: { uuid: 'u1', vip: true } }, { count: 2, list: [1, 'a'], none: null, flag: false }]);
    expect(storage.getItem('user')).toBe('{"uuid":"u1","vip":true}');
    expect(storage.getItem('count')).toBe('2');
    expect(storage.getItem('list')).toBe('[1,"a"]');
    expect(storage.getItem('none')).toBe('null');
    expect(storage.getItem('flag')).toBe('false');
  });

  it('keeps writing the other keys when one value cannot be stored', () => {
    const cyclic: Record<string, unknown> = {};
    // JSON.stringify throws on a cycle. The catch inside the key loop reports it once and goes on
    // to `good`, which comes later in the same record.
    cyclic.self = cyclic;
    storage.setItems([{ bad: cyclic, good: 'yes' }]);
    expect(storage.getItem('good')).toBe('yes');
    expect(storage.getItem('bad')).toBe('');
    expect(consoleError).toHaveBeenCalledOnce();
  });

  it('removes keys and gives ""', () => {
    storage.setItem('a', '1');
    storage.setItem('b', '2');
    expect(storage.removeItems(['a', 'missing'])).toBe('');
    expect(storage.getItem('a')).toBe('');
    expect(storage.getItem('b')).toBe('2');
  });

  it('never throws when storage refuses or is missing', () => {
    const refusing = {
      getItem: () => null,
      setItem: () => {
        throw new DOMException('full', 'QuotaExceededError');
      },
    } as unknown as Storage;
    const getter = vi.spyOn(window, 'localStorage', 'get').mockReturnValue(refusing);
    expect(() => storage.setItem('a', '1')).not.toThrow();
    expect(() => storage.setItems([{ a: 1 }])).not.toThrow();
    // One report per write: `setItem` catches its own failure, so the catch in `setItems` does not
    // report it a second time.
    expect(consoleError).toHaveBeenCalledTimes(2);
    getter.mockImplementation(() => {
      throw new DOMException('denied', 'SecurityError');
    });
    expect(storage.getItem('a')).toBe('');
    expect(storage.removeItems(['a'])).toBe('');
    expect(storage.findLocalRecord('1')).toBeNull();
    expect(getLocalRecordList()).toBe('[]');
    // Four more than before: one from `getItem`, one for the single key removed, and one from each
    // record lookup, whose read goes through `getItem` and stops at its "".
    expect(consoleError).toHaveBeenCalledTimes(6);
  });
});

describe('findLocalRecord', () => {
  it.each([[''], ['0'], [0]])('gives 0 for the id %j', (vid) => {
    // A record with the id '0' is there on purpose: the answer is still 0, so these ids are turned
    // away before the list is read.
    storeRecords([{ vid: '0' }]);
    expect(storage.findLocalRecord(vid)).toBe(0);
  });

  it('gives the first stored record of the video, comparing ids as text', () => {
    // 'junk' and null are skipped as non-records. The text '12' matches the number 12 first, so
    // the later record with watchTime 99 is not reached.
    storeRecords([{ vid: '7', watchTime: 1 }, 'junk', null, { vid: 12, watchTime: 30 }, { vid: '12', watchTime: 99 }]);
    expect(storage.findLocalRecord('12')).toEqual({ vid: 12, watchTime: 30 });
    expect(storage.findLocalRecord(7)).toEqual({ vid: '7', watchTime: 1 });
  });

  it.each([
    ['no records', null],
    ['no record of the video', [{ vid: '1' }]],
    ['text that is not JSON', '{oops'],
    ['JSON that is not a list', { vid: '12' }],
  ])('gives null for %s', (_label, stored) => {
    // Text goes in raw, since stringifying '{oops' would turn it into valid JSON. The null row
    // stores nothing.
    if (typeof stored === 'string') localStorage.setItem('local_record', stored);
    else if (stored !== null) storeRecords(stored);
    expect(storage.findLocalRecord('12')).toBeNull();
  });
});

describe('getLocalRecordList', () => {
  it('gives the first 20 records in stored order', () => {
    // Of the ids 0 to 34, those from 0 to 19 are expected back.
    const records = Array.from({ length: 35 }, (_, i) => ({ vid: String(i), watchTime: i }));
    storeRecords(records);
    expect(JSON.parse(getLocalRecordList())).toEqual(records.slice(0, 20));
  });

  it.each([
    ['nothing stored', undefined],
    ['corrupt text', '[{"vid":'],
    ['JSON that is not a list', '{"vid":"1"}'],
    ['JSON null', 'null'],
  ])('gives "[]" for %s', (_label, stored) => {
    if (stored !== undefined) localStorage.setItem('local_record', stored);
    expect(getLocalRecordList()).toBe('[]');
  });
});
