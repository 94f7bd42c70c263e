import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OFFLINE_LOG_KEY, appendOfflineLog, takeOfflineLog } from './offlineLog.js';

let error: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  localStorage.clear();
  error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.restoreAllMocks();
});

describe('the offline report store', () => {
  it.each([
    ['an http report', 'http://stat.dazizoz.test/dispatcher.do?a=1'],
    ['an https report in capitals', 'HTTPS://STAT.DAZIZOZ.TEST/p.gif'],
  ])('keeps %s', (_case, url) => {
    appendOfflineLog([url]);
    expect(takeOfflineLog()).toEqual([url]);
    expect(error).not.toHaveBeenCalled();
  });

  it.each([
    ['a script address', 'javascript:alert(1)', 'javascript:'],
    ['a script address in mixed case', 'JaVaScRiPt:alert(1)', 'javascript:'],
    ['a script address after a blank', ' javascript:alert(1)', 'javascript:'],
    ['a scheme that only starts like http', 'http\tjavascript:alert(1)', 'httpjavascript:'],
    ['a local file', 'file:///etc/passwd?uuid=u-1', 'file:'],
    ['a markup page', 'data:text/html,<script>alert(1)</script>', 'data:'],
    ['a system browser address', 'browsers://stat.dazizoz.test/p.gif', 'browsers:'],
    ['a relative address', '/dispatcher.do?a=1', 'no scheme'],
  ])('refuses %s, saying its scheme alone, and keeps the reports around it', (_case, url, scheme) => {
    appendOfflineLog(['http://a.test/1', url, 'https://a.test/2']);
    expect(takeOfflineLog()).toEqual(['http://a.test/1', 'https://a.test/2']);
    expect(error.mock.calls).toEqual([[`[stat] a report URL of ${scheme} is refused; only http and https reports are kept and sent`]]);
  });

  it('leaves the store as it was when nothing it is given may be kept', () => {
    localStorage.setItem(OFFLINE_LOG_KEY, JSON.stringify(['http://a.test/1']));
    appendOfflineLog(['javascript:alert(1)']);
    expect(localStorage.getItem(OFFLINE_LOG_KEY)).toBe(JSON.stringify(['http://a.test/1']));
  });
});
