/*
 * Compares the sanitizer's output with the exact markup expected, so a leftover attribute or
 * element fails a row as surely as lost text does.
 */
import { describe, expect, it } from 'vitest';
import { sanitizeChangeLog } from './changeLog.js';

describe('the change log', () => {
  // In the escaped row the parser turns `&lt;script&gt;` into plain text, and reading `innerHTML`
  // escapes it again, so output equals input.
  it.each([
    ['keeps paragraphs and lists', '<p>修复了<b>播放</b>问题</p><ul><li>一</li><li>二</li></ul>', '<p>修复了<b>播放</b>问题</p><ul><li>一</li><li>二</li></ul>'],
    ['drops every attribute', '<p class="x" style="color:red" onclick="alert(1)">文字</p>', '<p>文字</p>'],
    ['drops scripts with their text', '<p>a</p><script>alert(1)</script><style>p{}</style>', '<p>a</p>'],
    ['keeps the text of a link, not the link', '<a href="javascript:alert(1)">点击</a>', '点击'],
    ['drops pictures and frames', '<img src=x onerror="alert(1)"><iframe src="https://evil.test"></iframe>x', 'x'],
    ['drops drawings that could carry script', '<p>a</p><svg onload="alert(1)"><script>alert(1)</script></svg>', '<p>a</p>'],
    ['shows markup in text as text', '&lt;script&gt;alert(1)&lt;/script&gt;', '&lt;script&gt;alert(1)&lt;/script&gt;'],
    ['gives nothing for nothing', '', ''],
  ])('%s', (_name, html, safe) => {
    expect(sanitizeChangeLog(html)).toBe(safe);
  });
});
