import { describe, expect, it, vi } from 'vitest';
import { VlStat, concat, snap, type StatEntry, type StatRecord } from './vlStat.js';

function reporter(common = {}) {
  const sent: { record: StatRecord; entry: StatEntry }[] = [];
  const stat = new VlStat({ common }, (record, entry) => sent.push({ record, entry }));
  return { stat, sent };
}

describe('snap', () => {
  it.each([
    ['a caller value for a name the act does not configure never reaches the wire', { a: 'x' }, { a: 'y', extra: 1 }, { a: 'y' }],
    ['caller value 0 for a text default sends 0', { a: 'x' }, { a: 0 }, { a: 0 }],
    ['caller value "" replaces the default too', { a: 5 }, { a: '' }, { a: '' }],
    ['caller value null sends the default', { a: 'x' }, { a: null }, { a: 'x' }],
    ['a boolean, record, list or null default is never sent', { b: true, r: {}, l: [1], n: null }, { b: false, r: { x: 1 }, l: [2], n: 'v' }, {}],
    ['an empty name is skipped', { '': 'x', a: 1 }, undefined, { a: 1 }],
  ])('%s', (_name, params, custom, expected) => {
    expect(snap(params, custom)).toStrictEqual(expected);
  });

  it('calls a function default with the caller value when a record is given (even when absent), with no argument otherwise', () => {
    const uuid = vi.fn((...args: unknown[]) => args.length);
    const user = { uuid: 'u1', ticket: 't' };
    expect(snap({ uuid }, { uuid: user })).toEqual({ uuid: 1 });
    expect(uuid).toHaveBeenLastCalledWith(user);
    snap({ uuid }, {});
    expect(uuid.mock.calls.at(-1)).toEqual([undefined]);
    expect(snap({ uuid }, undefined)).toEqual({ uuid: 0 });
  });

  it('keeps a configured "__proto__" name an ordinary field', () => {
    const record = snap(JSON.parse('{"__proto__":"x","a":1}') as Record<string, unknown>);
    expect(Object.keys(record)).toEqual(['__proto__', 'a']);
    expect(Object.getPrototypeOf(record)).toBe(Object.prototype);
  });
});

describe('concat', () => {
  it.each([
    ['encodes values and appends an rdata query raw at the end', { rdata: 'x=1&y=2', a: 'b c', n: 3 }, 'a=b%20c&n=3&x=1&y=2'],
    ['leaves names as they are and an empty rdata out', { 'k[]': '&', rdata: '' }, 'k[]=%26'],
  ])('%s', (_name, record, expected) => {
    expect(concat(record)).toBe(expected);
  });
});

describe('VlStat', () => {
  it('merges base and act sets: shared names keep the base order with the act default, act-only names follow', () => {
    const { stat } = reporter();
    stat.addConf({ act: 'pv', base: { did: 'd', logtype: '', bid: '' }, params: { logtype: 'pv', lastp: '', bid: () => '22.1.2' }, logUrl: 'http://s/x' });
    const record = stat.mergeByAct('pv', {});
    expect(Object.entries(record ?? {})).toEqual([
      ['did', 'd'],
      ['logtype', 'pv'],
      ['bid', '22.1.2'],
      ['lastp', ''],
    ]);
  });

  it('uses the common set only when the act names no base; an empty base counts as given', () => {
    const { stat } = reporter({ ch: 'velmo' });
    stat.addConf({ act: 'a', params: { x: 1 }, logUrl: 'u' });
    stat.addConf({ act: 'b', params: { x: 1 }, base: {}, logUrl: 'u' });
    expect([stat.mergeByAct('a'), stat.mergeByAct('b')]).toEqual([{ ch: 'velmo', x: 1 }, { x: 1 }]);
  });

  it('keeps only the second configuration of an act registered twice, with get as the default method', () => {
    const { stat, sent } = reporter();
    stat.addConf({ act: 'pv', params: { first: 1 }, logUrl: 'http://one', method: 'post' });
    stat.addConf({ act: 'pv', params: { second: 2 }, logUrl: 'http://two' });
    stat.log('pv');
    expect(sent).toEqual([{ record: { second: 2 }, entry: { log: 'http://two', base: {}, conf: { second: 2 }, method: 'get' } }]);
  });

  it('sends nothing for an unregistered act and says so', () => {
    const { stat, sent } = reporter();
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    expect(stat.mergeByAct('click')).toBeUndefined();
    stat.log('click', { a: 1 });
    expect(log).toHaveBeenCalledWith('act:click is not config');
    expect(sent).toEqual([]);
  });

  it('sends nothing, and does not throw, when a function default throws', () => {
    const { stat, sent } = reporter();
    stat.addConf({ act: 'x', params: { t: () => { throw new Error('no clock'); } }, logUrl: 'u' });
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => stat.log('x')).not.toThrow();
    expect(sent).toEqual([]);
  });
});
