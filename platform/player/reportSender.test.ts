/*
 * Checks that reports go to the request queue while online and to the page bridge while offline,
 * with placeholders filled in first. Most cases pass in their own routes and read back what each
 * route received; the last passes none, so the default page routes run against a stubbed bridge.
 */
import { describe, expect, it, vi } from 'vitest';
import { sendReports, type ReportRoutes } from './reportSender.js';
import { RequestQueue } from './requestQueue.js';

function routes(online: boolean) {
  // The spied push still runs the real one, so the queue gets plain objects whose `src` loads
  // nothing.
  const queue = new RequestQueue(() => ({ src: '', onload: null, onerror: null }));
  const queued = vi.spyOn(queue, 'push');
  const kept: string[] = [];
  const given: ReportRoutes = { online: () => online, queue, offlineReport: (url) => kept.push(url) };
  return { given, queued: () => queued.mock.calls.map(([url]) => url), kept };
}

describe('report sender', () => {
  it.each([
    ['online, into the request queue', true, ['http://s.test/a?v=1', 'http://s.test/b?v=1'], []],
    ['offline, to the page bridge for later', false, [], ['http://s.test/a?v=1', 'http://s.test/b?v=1']],
  ])('sends every address %s, with the replacements applied in order', (_name, online, queued, kept) => {
    const sender = routes(online);
    // Order matters: `{v}` becomes `{w}`, then `1`; reversed, `{w}` would stay in the address.
    sendReports(['http://s.test/a?v={v}', 'http://s.test/b?v={v}'], [{ pattern: '{v}', value: '{w}' }, { pattern: /\{w\}/, value: '1' }], sender.given);
    expect(sender.queued()).toEqual(queued);
    expect(sender.kept).toEqual(kept);
  });

  it('takes one address as well as a list', () => {
    const sender = routes(true);
    sendReports('http://s.test/a', [], sender.given);
    expect(sender.queued()).toEqual(['http://s.test/a']);
  });

  it('hands a report made offline to the page bridge', () => {
    const offlineReport = vi.fn();
    vi.stubGlobal('vazBridge', { offlineReport });
    // The default route counts as offline only when `onLine` is exactly false.
    const online = vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    sendReports('http://s.test/offline');
    expect(offlineReport).toHaveBeenCalledWith('http://s.test/offline');
    online.mockRestore();
    vi.unstubAllGlobals();
  });
});
