/*
 * Tests the random id format and the life of the session id kept in the settings file. The session
 * cases steer age through the fake clock, or plant a stored record and see whether it is reused or
 * replaced.
 */
import { describe, expect, it, vi } from 'vitest';
import { createIds, generateUUID } from './ids.js';
import { testContext } from './mainContext.fixture.js';

const MINUTE = 60_000;

describe('generateUUID', () => {
  it('gives 32 lower-case hexadecimal digits grouped 8-4-4-4-12, new each time', () => {
    const ids = new Set(Array.from({ length: 50 }, generateUUID));
    expect(ids.size).toBe(50);
    for (const id of ids) expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/);
  });
});

describe('getSessionID', () => {
  it('keeps an id for 30 minutes after it was made, however often it is used, and replaces it 1 ms later', () => {
    const context = testContext({ startTime: 1_000_000 });
    const ids = createIds(context);
    const first = ids.getSessionID();
    context.runtime.clock.advance(29 * MINUTE);
    expect(ids.getSessionID()).toBe(first);
    // Exactly 30 minutes old is still valid, so the limit is inclusive. The read at 29 minutes did
    // not renew the record, or the id would also survive the next millisecond.
    context.runtime.clock.advance(MINUTE);
    expect(ids.getSessionID()).toBe(first);
    context.runtime.clock.advance(1);
    const second = ids.getSessionID();
    expect(second).not.toBe(first);
    // The new record carries its own creation time: 1,000,000 + 1,800,000 + 1 = 2,800,001.
    expect(context.file.get('qra_sessionid')).toEqual({ id: second, time: 1_000_000 + 30 * MINUTE + 1 });
  });

  // The planted time equals the clock's 0, so expiry cannot be what causes the replacement.
  it.each([
    ['refresh', { id: 'fresh', time: 0 }, true],
    ['an empty id', { id: '', time: 0 }, false],
    ['a record of the wrong shape', 'fresh', false],
  ])('makes a new id on %s', (_name, stored, refresh) => {
    const context = testContext();
    context.file.set('qra_sessionid', stored);
    const id = createIds(context).getSessionID(refresh);
    expect(id).not.toBe('fresh');
    expect(context.file.get('qra_sessionid')).toEqual({ id, time: 0 });
  });

  it('makes a new id when the settings file cannot be read', () => {
    const context = testContext();
    // A failing read must not reach the caller; a usable id still comes back.
    vi.spyOn(context.settings, 'get').mockImplementation(() => {
      throw new Error('EACCES');
    });
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(createIds(context).getSessionID()).toMatch(/^[0-9a-f-]{36}$/);
  });

  it('clearSessionID deletes the record', () => {
    const context = testContext();
    const ids = createIds(context);
    ids.getSessionID();
    ids.clearSessionID();
    expect(context.file.get('qra_sessionid')).toBeUndefined();
  });
});
