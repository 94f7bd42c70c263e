import { describe, expect, it } from 'vitest';
import { MAX_TEXT_LENGTH, toComments } from './comment.js';
import { parseDanmakuWindow } from './source.js';

describe('danmaku lists', () => {
  it('reads entries as text in time order, with their place and colour, and leaves out what cannot be shown', () => {
    expect(
      toComments([
        { time: 2500, content: '<img src=x onerror=alert(1)>', mode: 5, color: '#FF0000' },
        { time: '1000', content: ' 第一\n条 ', mode: 4, color: 'red;background:url(x)' },
        { time: 0, content: '   ' },
        { time: -5, content: '负的' },
        { time: 'soon', content: '没有时间' },
        { content: '没有时间' },
        { time: 100, content: 42 },
        'text',
        null,
        { time: 3000, content: 'x'.repeat(MAX_TEXT_LENGTH + 20), mode: 9 },
      ]),
    ).toEqual([
      { time: 1, text: '第一 条', mode: 'bottom', color: '#ffffff', own: false },
      { time: 2.5, text: '<img src=x onerror=alert(1)>', mode: 'top', color: '#ff0000', own: false },
      { time: 3, text: 'x'.repeat(MAX_TEXT_LENGTH), mode: 'scroll', color: '#ffffff', own: false },
    ]);
  });

  it.each([
    ['a list', { code: 200, data: { start: 60, end: 120, list: [{ time: 61000, content: 'a' }, { time: 130000, content: 'later' }] } }, 60, 120, ['a']],
    ['a list that is not a list', { code: 200, data: { start: 60, end: 120, list: { 0: { time: 61000, content: 'a' } } } }, 60, 120, []],
    ['a refusal', { code: 404, msg: '视频不存在' }, 75, 135, []],
    ['an HTML page', '<html>busy</html>', 75, 135, []],
    ['a window that does not hold the asked time', { code: 200, data: { start: 0, end: 60, list: [] } }, 75, 135, []],
  ])('%s gives its window and its comments', (_case, body, start, end, texts) => {
    const window = parseDanmakuWindow(body, 75);
    expect([window.start, window.end, window.comments.map((one) => one.text)]).toEqual([start, end, texts]);
  });
});
