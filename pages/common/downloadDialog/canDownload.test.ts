/*
 * Runs a table of episodes, files, definition options and users through `canDownload`, checking
 * both its boolean answer and what the user sees as a result. The fixture's `shownMessages` reads
 * messages from the document, while a mocked `openPage` records navigation, so both must be reset
 * between cases.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MEMBER, NON_MEMBER, shownMessages } from './downloadDialog.fixture.js';
import type { UserInfo } from '../../../core/messageContract.js';
import { canDownload } from './membership.js';

/**
 * `vi.mock` is hoisted above the imports, so the mock its factory returns must be hoisted too.
 */
const openPage = vi.hoisted(() => vi.fn());
vi.mock('../header/openPage.js', () => ({ openPage }));

afterEach(() => {
  document.body.innerHTML = '';
  openPage.mockClear();
});

/**
 * Definition 2 matches `value` in both options; the cases with an empty file list cover a
 * definition the episode lacks.
 */
const FREE_FILE = { definition: 2, fileSize: 1, isVip: 0 };
const PAID_FILE = { definition: 2, fileSize: 1, isVip: 1 };
const FREE = { value: 2, needPay: 0 };
const PAID = { value: 2, needPay: 1 };
const WITHOUT_TICKET: UserInfo = { uuid: 'u-3', vipinfo: { isvip: 1, type: '1' } };
/**
 * `isvip` is 1 here, yet the numeric `type` 0 must still give the non-member result.
 */
const LAPSED_AS_NUMBER: UserInfo = { uuid: 'u-4', ticket: 't-4', vipinfo: { isvip: 1, type: 0 } };

describe('canDownload', () => {
  it.each([
    ['a free episode in a free definition, to a visitor', 0, [FREE_FILE], FREE, null, true, 'nothing'],
    ['a free episode flagged as text, to a member', '0', [FREE_FILE], FREE, MEMBER, true, 'nothing'],
    ['a members-only episode to a member', 1, [FREE_FILE], FREE, MEMBER, true, 'nothing'],
    ['a members-only episode to a non-member', 1, [FREE_FILE], FREE, NON_MEMBER, false, 'vip'],
    ['a members-only episode, flagged as text, to a visitor', '1', [FREE_FILE], FREE, null, false, 'login'],
    ['a members-only definition to a non-member', 0, [FREE_FILE], PAID, NON_MEMBER, false, 'vip'],
    ['a members-only file to a non-member', 0, [PAID_FILE], FREE, NON_MEMBER, false, 'vip'],
    ['an episode without the definition to a visitor', 0, [], FREE, null, false, 'login'],
    ['an episode without the definition to a member', 0, [], FREE, MEMBER, true, 'nothing'],
    ['a members-only episode to a record without a ticket', 1, [FREE_FILE], FREE, WITHOUT_TICKET, false, 'login'],
    ['a members-only episode to a lapsed member whose type is a number', 1, [FREE_FILE], FREE, LAPSED_AS_NUMBER, false, 'vip'],
  ])('%s', (_name, isVip, downloadUrl, option, user, allowed, told) => {
    expect(canDownload({ isVip, downloadUrl }, user, option)).toBe(allowed);
    // Each pair holds message texts, then `openPage` calls; `[['/page/login']]` means one call
    // with one argument.
    const shown = { nothing: [[], []], vip: [['该视频为 VIP 专享，开通 VIP 即可缓存 确认 关闭'], []], login: [[], [['/page/login']]] }[told];
    expect([shownMessages(), openPage.mock.calls]).toEqual(shown);
  });
});
