import { describe, expect, it } from 'vitest';
import { formatDuration, groupPlayHistory, type HistoryGroups, type HistoryItem } from './playHistoryGroups.js';

// Noon of a local day, so that "today" and "another day" do not depend on the zone the tests run in.
const NOW = new Date(2026, 5, 15, 12, 0, 0).getTime();
const seconds = (ms: number): number => ms / 1000;
const DAY = 86_400_000;

const record = (fields: Record<string, unknown>): Record<string, unknown> => ({
  vid: 11,
  vName: '片名',
  vImage: 'pic.jpg',
  playId: 'p1',
  videoType: 1,
  fstlvlType: 3,
  duration: 600,
  watchTime: 300,
  isEnd: 0,
  updateTime: seconds(NOW),
  ...fields,
});

const only = (fields: Record<string, unknown>): HistoryItem => {
  const groups = groupPlayHistory([record(fields)], NOW);
  const items = [...groups.todayList, ...groups.weekList, ...groups.longAgoList];
  expect(items).toHaveLength(1);
  return items[0] as HistoryItem;
};

const groupName = (updateTime: number): keyof HistoryGroups => {
  const groups = groupPlayHistory([record({ updateTime })], NOW);
  return (Object.keys(groups) as (keyof HistoryGroups)[]).find((name) => groups[name].length > 0) as keyof HistoryGroups;
};

describe('groupPlayHistory', () => {
  it.each([
    ['played at 00:01 today', seconds(new Date(2026, 5, 15, 0, 1).getTime()), 'todayList'],
    ['played later today', seconds(NOW + 3_600_000), 'todayList'],
    ['played yesterday', seconds(NOW - DAY), 'weekList'],
    ['6 days 23 hours ago', seconds(NOW - 7 * DAY + 3_600_000), 'weekList'],
    ['exactly 7 days ago', seconds(NOW - 7 * DAY), 'longAgoList'],
    ['a year ago', seconds(NOW - 365 * DAY), 'longAgoList'],
  ])('puts a record %s in its age group', (_case, updateTime, group) => {
    expect(groupName(updateTime)).toBe(group);
  });

  it('keeps the input order within a group and skips entries that are no records', () => {
    const groups = groupPlayHistory([record({ vid: 1 }), null, 'x', record({ vid: 2, updateTime: seconds(NOW - DAY) }), record({ vid: 3 })], NOW);
    expect(groups.todayList.map((item) => item.vid)).toEqual([1, 3]);
    expect(groups.weekList.map((item) => item.vid)).toEqual([2]);
  });

  it('gives three empty groups for a missing list', () => {
    expect(groupPlayHistory(undefined, NOW)).toEqual({ todayList: [], weekList: [], longAgoList: [] });
  });

  it.each([
    ['a complete series', { fstlvlType: 2, updateInfo: 12, totalNumber: 12 }, '全12集', false],
    ['a running series', { fstlvlType: 50, updateInfo: 8, totalNumber: 12 }, '更新至8集', false],
    ['a series past its total', { fstlvlType: 2, updateInfo: 13, totalNumber: 12 }, undefined, false],
    ['a film', { fstlvlType: 3, duration: 5400 }, '1:30:00', false],
    ['a variety show', { fstlvlType: 1, updateInfo: '2026-06-14期' }, '2026-06-14期', false],
    ['another channel', { fstlvlType: 9, duration: 125 }, '02:05', false],
    ['a main video under a minute', { fstlvlType: 3, duration: 59 }, '00:59', true],
    ['a clip', { videoType: 2, duration: 90 }, '01:30', true],
    ['a trailer', { videoType: 4, duration: 3659 }, '60:59', true],
    ['an unknown kind', { videoType: 7 }, '', true],
  ])('labels %s', (_case, fields, times, isShort) => {
    expect(only(fields)).toMatchObject({ times, isShort });
  });

  it.each([
    ['watched to the end', { isEnd: 1 }, { watchPer: 100, isEnd: 1, isWatchIng: false, isWatchLess: false }],
    ['not started', { watchTime: 0 }, { watchPer: 0, isEnd: 0, isWatchIng: false, isWatchLess: true }],
    ['halfway', { watchTime: 300 }, { watchPer: 50, isEnd: 0, isWatchIng: true, isWatchLess: false }],
    ['at exactly 95 per cent', { watchTime: 570 }, { watchPer: 95, isEnd: 0, isWatchIng: true }],
    ['at 96 per cent', { watchTime: 576 }, { watchPer: 100, isEnd: 1, isWatchIng: false }],
    ['rounded on the decimal text', { watchTime: 115, duration: 200 }, { watchPer: 58 }],
    ['a tiny share', { watchTime: 1, duration: 10_000_000 }, { watchPer: 0, isWatchLess: true }],
    ['without a duration', { duration: 0, watchTime: 30 }, { watchPer: 0, isWatchLess: true }],
    ['with an unknown end flag', { isEnd: 3 }, { watchPer: undefined, isEnd: 3, isWatchIng: false, isWatchLess: false, middleBtn: undefined }],
  ])('gives the watched share of a record %s', (_case, fields, expected) => {
    expect(only(fields)).toMatchObject(expected);
  });

  it.each([
    ['still watching, by clip', { pType: 3, pid: 5, watchTime: 120 }, { middleBtn: 'play', rightBtn: '', playUrl: '/b/5/11.html?startTime=120', nextUrl: '' }],
    ['still watching with a next episode', { pType: 2, pid: 77, nextVid: 12 }, { middleBtn: 'play', rightBtn: 'next', playUrl: '/l/77/11.html?startTime=300', nextUrl: '/l/77/12.html' }],
    ['ended with a next episode', { pType: 3, pid: 5, isEnd: 1, nextVid: 12 }, { middleBtn: 'next', rightBtn: 'replay', playUrl: '/b/5/11.html', nextUrl: '/b/5/12.html' }],
    ['ended without a next episode', { pType: 3, pid: 5, isEnd: 1, nextVid: '' }, { middleBtn: 'replay', rightBtn: '', playUrl: '/b/5/11.html', nextUrl: '' }],
    ['at 96 per cent', { watchTime: 576 }, { middleBtn: 'replay', playUrl: '/s/11.html' }],
    ['of another play kind', { pType: 1, pid: 5 }, { playUrl: '/s/11.html?startTime=300' }],
  ])('links a record %s', (_case, fields, expected) => {
    expect(only(fields)).toMatchObject(expected);
  });

  it.each([
    [2, 'phone'], [6, 'phone'], [3, 'pad'], [4, 'tv'], [5, 'tv'], [1, 'pc'], [undefined, 'pc'],
  ])('shows the device of from %s as %s', (from, watchFrom) => {
    expect(only({ from }).watchFrom).toBe(watchFrom);
  });

  it.each([
    ['{"mark":1}', 'free'],
    ['{"mark":2}', 'buy'],
    ['{"mark":3}', ''],
    ['not json', ''],
    [undefined, ''],
  ])('tags the membership of vipInfo %s', (vipInfo, tag) => {
    expect(only({ vipInfo }).vipVideoInfo).toBe(tag);
  });
});

describe('formatDuration', () => {
  it.each([
    [0, '00:00'],
    [59, '00:59'],
    [60 * 60 + 59, '60:59'],
    [61 * 60, '1:01:00'],
    [3600 + 125, '1:02:05'],
    [10 * 3600, '10:00:00'],
    [Number.NaN, '00:00'],
  ])('writes %s seconds as %s', (value, shown) => {
    expect(formatDuration(value)).toBe(shown);
  });
});
