/*
 * Feeds playRecords texts ranging from no text at all to a full record, and checks that unusable
 * input gives an empty list or zeroed fields instead of an error.
 */
import { describe, expect, it } from 'vitest';
import { playRecords } from './playRecords.js';

/**
 * What a record naming only its video reads as. It holds no vid, so spreading it after one leaves
 * that one in place.
 */
const NOTHING_PLAYED = { pid: '', cid: '', watchTime: 0, duration: 0, isEnd: 0, updateTime: 0 };

describe('playRecords', () => {
  it.each([
    ['no play list', undefined, []],
    ['a play list that is no JSON', '[{', []],
    ['a play list that is no list', '{"vid":"1"}', []],
    ['records without a video id', '[{"pid":"1"},null,3]', []],
    ['a numeric video id', '[{"vid":5000001,"watchTime":"x"}]', [{ vid: '5000001', ...NOTHING_PLAYED }]],
    [
      'a whole record as the player writes it',
      '[{"vid":"5000002","pid":0,"cid":"100001","sid":"100001","videoType":1,"duration":2400,"fstlvlType":"187","watchTime":600,"isEnd":1,"updateTime":1700000000}]',
      [{ vid: '5000002', pid: '0', cid: '100001', watchTime: 600, duration: 2400, isEnd: 1, updateTime: 1700000000 }],
    ],
    ['an end flag that is no 1', '[{"vid":"7","isEnd":"1","updateTime":-5}]', [{ vid: '7', ...NOTHING_PLAYED }]],
  ])('reads %s', (_name, text, records) => {
    expect(playRecords(text)).toEqual(records);
  });
});
