import { describe, expect, it } from 'vitest';
import { decimal, decimalOrNaN, isRecord, presentText, records, text } from './answerFields.js';

class Entry {
  id = 1;
}

describe('answer field readers', () => {
  // value, isRecord, text, presentText, decimalOrNaN
  it.each<[string, unknown, boolean, string, string, number]>([
    ['a record', { id: 1 }, true, '', '[object Object]', Number.NaN],
    ['a class instance', new Entry(), true, '', '[object Object]', Number.NaN],
    ['a list', [1, 2], false, '', '1,2', Number.NaN],
    ['an empty list', [], false, '', '', Number.NaN],
    ['null', null, false, '', '', Number.NaN],
    ['undefined', undefined, false, '', '', Number.NaN],
    ['a text', 'abc', false, 'abc', 'abc', Number.NaN],
    ['an empty text', '', false, '', '', Number.NaN],
    ['a number as text', '42', false, '42', '42', 42],
    ['a number as text with a tail', '3集', false, '3集', '3集', 3],
    ['a decimal fraction as text', '2.9', false, '2.9', '2.9', 2],
    ['a number', 42, false, '42', '42', 42],
    ['zero', 0, false, '0', '0', 0],
    ['a negative fraction', -2.5, false, '-2.5', '-2.5', -2],
    ['NaN', Number.NaN, false, '', 'NaN', Number.NaN],
    ['Infinity', Number.POSITIVE_INFINITY, false, '', 'Infinity', Number.NaN],
    ['false', false, false, '', 'false', Number.NaN],
    ['true', true, false, '', 'true', Number.NaN],
  ])('reads %s', (_name, value, record, asText, present, parsed) => {
    expect(isRecord(value)).toBe(record);
    expect(text(value)).toBe(asText);
    expect(presentText(value)).toBe(present);
    expect(decimalOrNaN(value)).toBe(parsed);
    expect(decimal(value)).toBe(Number.isNaN(parsed) ? 0 : parsed);
  });

  it('takes a record without a prototype, as the bridge keeps its settings, for a record', () => {
    const settings = Object.assign(Object.create(null) as Record<string, unknown>, { DID: 'd1' });
    expect(isRecord(settings)).toBe(true);
    expect(text(settings.DID)).toBe('d1');
  });

  it('keeps the records of a list field, in order, and nothing of any other field', () => {
    const first = { id: 1 };
    const second = { id: 2 };
    expect(records([first, null, [first], 'x', 3, second])).toEqual([first, second]);
    expect(records([first, second])[1]).toBe(second);
    expect(records({ 0: first, length: 1 })).toEqual([]);
    expect(records(undefined)).toEqual([]);
    expect(records('[{"id":1}]')).toEqual([]);
  });
});
