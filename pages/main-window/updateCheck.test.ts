/*
 * Runs the start-up update check with a chosen service answer, a fixed clock and a spy for the
 * forced upgrade, then compares the messages sent and the resolved value. One table covers newer
 * versions, where the information message goes out whatever the update type, and another covers
 * the answers and builds for which nothing may happen. The page's settings and globals are
 * installed before a check starts, because the check reads them while it runs.
 */
import { describe, expect, it, vi } from 'vitest';
import { mainPage, type MainPageSetup } from './mainPage.fixture.js';
import { checkForUpdate } from './updateCheck.js';

const page = mainPage();

/**
 * Months count from zero, so this is noon on 15 March 2026, local time.
 */
const NOW = new Date(2026, 2, 15, 12, 0);
/**
 * Takes the same zero-based month and falls back to noon: at(2026, 1, 28) is 28 February 2026, the
 * last day of that month.
 */
const at = (...parts: [number, number, number, number?]) => new Date(parts[0], parts[1], parts[2], parts[3] ?? 12).getTime();

const offer = (updateType: unknown, version = '6.2.0') => ({ version, updateType, url: 'http://support/pkg.zip', imageList: [], content: '' });

/**
 * An Error instance makes the request reject and any other value is what it resolves to, null
 * included. The result is handed back as a pending promise, so a test must await it before looking
 * at the messages or the spy.
 */
function check(answer: unknown) {
  const showForcedUpgrade = vi.fn();
  const fetchUpdateInfo = answer instanceof Error ? () => Promise.reject(answer) : () => Promise.resolve(answer);
  return { showForcedUpgrade, result: checkForUpdate({ fetchUpdateInfo, showForcedUpgrade, now: () => NOW }) };
}

describe('checkForUpdate', () => {
  it.each([
    ['prompt', offer(1), {}, ['NEW_UPDATE_INFO', 'SHOW_UPDATE_POPUP']],
    ['silent upgrade', offer(2), {}, ['NEW_UPDATE_INFO', 'LAUNCH_UPGRADE_PROCESS']],
    ['forced upgrade', offer(3), {}, ['NEW_UPDATE_INFO']],
    ['unknown type', offer(4), {}, ['NEW_UPDATE_INFO']],
    ['type given as text', offer('1'), {}, ['NEW_UPDATE_INFO']],
    ['prompt for the skipped version', offer(1), { IGNORE_VERSION: '6.2.0' }, ['NEW_UPDATE_INFO']],
    ['prompt, another version skipped', offer(1), { IGNORE_VERSION: '6.1.9' }, ['NEW_UPDATE_INFO', 'SHOW_UPDATE_POPUP']],
    ['prompt shown earlier today', offer(1), { lastUpdateCheckTime: at(2026, 2, 15, 8) }, ['NEW_UPDATE_INFO']],
    ['prompt shown later this month', offer(1), { lastUpdateCheckTime: at(2026, 2, 20) }, ['NEW_UPDATE_INFO']],
    ['prompt shown yesterday', offer(1), { lastUpdateCheckTime: at(2026, 2, 14, 23) }, ['NEW_UPDATE_INFO', 'SHOW_UPDATE_POPUP']],
    ['prompt shown the last day of the previous month', offer(1), { lastUpdateCheckTime: at(2026, 1, 28) }, ['NEW_UPDATE_INFO', 'SHOW_UPDATE_POPUP']],
    ['prompt shown this day a year ago', offer(1), { lastUpdateCheckTime: at(2025, 2, 15) }, ['NEW_UPDATE_INFO', 'SHOW_UPDATE_POPUP']],
    ['prompt with a broken shown time', offer(1), { lastUpdateCheckTime: 'today' }, ['NEW_UPDATE_INFO', 'SHOW_UPDATE_POPUP']],
  ])('%s: sends %j and resolves to the update info', async (_case, answer, settings, channels) => {
    // The shown times differ from the clock in one part at a time: same day in another year, same
    // month on another day. A comparison of the day or month alone would fail here.
    page.install({ settings });
    const { result } = check(answer);
    await expect(result).resolves.toEqual(answer);
    expect(page.channels()).toEqual(channels);
    // Every message carries exactly one argument, and it wraps the whole answer rather than only
    // its version.
    for (const [, payload] of page.sent) expect(payload).toEqual([{ updateInfo: answer }]);
  });

  it('shows the forced upgrade for type 3 and nothing else', async () => {
    const { result, showForcedUpgrade } = check(offer(3));
    await result;
    // The arguments are compared by content, so a freshly built offer matches the one that was
    // passed.
    expect(showForcedUpgrade).toHaveBeenCalledExactlyOnceWith(offer(3));
    showForcedUpgrade.mockClear();
    for (const type of [1, 2, 4]) await check(offer(type)).result;
    expect(showForcedUpgrade).not.toHaveBeenCalled();
  });

  it.each<[string, MainPageSetup, unknown]>([
    ['the "win10" pack', { globals: { PACK_TYPE: 'win10' } }, offer(3)],
    ['the "store" channel', { globals: { DCH: 'store' } }, offer(3)],
    ['the same version', {}, offer(1, '6.1.7')],
    ['an older version', {}, offer(3, '6.1.6')],
    ['an older version whose text sorts higher', { version: '6.1.10' }, offer(1, '6.1.9')],
    ['no answer', {}, null],
    ['an answer without a version', {}, { updateType: 3 }],
    ['a version that is no version', {}, offer(3, 'latest')],
    ['a version given as a number', {}, { version: 7, updateType: 3 }],
    ['a list', {}, [offer(3)]],
    ['a failed request', {}, new Error('no answer')],
  ])('%s: sends and shows nothing, resolves to nothing', async (_case, setup, answer) => {
    // Many cases offer type 3, so a check that went too far would call the spy as well as send a
    // message.
    page.install(setup);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { result, showForcedUpgrade } = check(answer);
    await expect(result).resolves.toBeUndefined();
    expect(page.sent).toEqual([]);
    expect(showForcedUpgrade).not.toHaveBeenCalled();
  });
});
