/*
 * Checks how a login answer becomes the user record and how membership is read from a record. The
 * cases feed in wrong types, broken JSON and absent fields, which must yield empty values rather
 * than exceptions. The membership cases compare two readings of the same record, since `isMember`
 * and `reportedMemberFlag` can disagree.
 */
import { describe, expect, it } from 'vitest';
import { isMember, maskMobile, reportedMemberFlag, toUserInfo } from './userInfo.js';

/**
 * Shared base answer; later cases spread it and replace one field. The numeric `uuid`, the avatar
 * as JSON text and the extra `email` are there to be converted or dropped.
 */
const LOGIN_ANSWER = {
  uuid: 10001,
  ticket: 'tkt-1',
  nickname: '影迷一号',
  avatar: JSON.stringify({ l: 'https://img.example/l.jpg', m: 'https://img.example/m.jpg' }),
  relate_mobile: '13800138000',
  vipinfo: { isvip: 1, type: '2', vip_end_time: '2027-03-01 12:00:00' },
  iscert: 1,
  email: 'viewer@example.test',
};

describe('toUserInfo', () => {
  it('makes the record in its field order from a login answer, and no other field', () => {
    const record = toUserInfo(LOGIN_ANSWER);
    expect(record).toEqual({
      nickName: '影迷一号',
      ticket: 'tkt-1',
      avatar: 'https://img.example/l.jpg',
      uuid: '10001',
      vipinfo: LOGIN_ANSWER.vipinfo,
      mobile: '138****8000',
      thirdLogin: false,
      iscert: 1,
    });
    // `toEqual` ignores key order and undefined fields, so the key list is compared separately.
    expect(Object.keys(record)).toEqual(['nickName', 'ticket', 'avatar', 'uuid', 'vipinfo', 'mobile', 'thirdLogin', 'iscert']);
  });

  // Only the `l` picture of a JSON object is used. A bare address is not JSON, so it gives an
  // empty text, and a lone `m` picture is no fallback.
  it.each<[string, unknown, string]>([
    ['JSON text of the pictures', JSON.stringify({ l: 'https://img.example/a.png' }), 'https://img.example/a.png'],
    ['text that is no JSON', 'https://img.example/a.png', ''],
    ['JSON of a list', '["https://img.example/a.png"]', ''],
    ['JSON without a large picture', '{"m":"https://img.example/m.png"}', ''],
    ['JSON null', 'null', ''],
    ['no avatar', undefined, ''],
  ])('reads the avatar from %s', (_name, avatar, expected) => {
    expect(toUserInfo({ ...LOGIN_ANSWER, avatar }).avatar).toBe(expected);
  });

  // Masking keeps the first three and last four digits of an eleven-digit run and leaves the text
  // around it alone. Shorter numbers pass through unmasked.
  it.each<[string, unknown, string]>([
    ['eleven digits', '13800138000', '138****8000'],
    ['eleven digits inside a longer text', '+86 13912345678 (home)', '+86 139****5678 (home)'],
    ['a number', 13912345678, '139****5678'],
    ['too few digits', '1380013', '1380013'],
    ['an empty text', '', ''],
    ['no number', undefined, ''],
  ])('masks a relate_mobile of %s', (_name, relate_mobile, mobile) => {
    expect(toUserInfo({ ...LOGIN_ANSWER, relate_mobile }).mobile).toBe(mobile);
  });

  it('masks only the first run of eleven digits', () => {
    expect(maskMobile('13800138000 / 13912345678')).toBe('138****8000 / 13912345678');
  });

  // A list is not unwrapped, even when its single element is a valid login answer.
  it.each<[string, unknown]>([['null', null], ['a list', [LOGIN_ANSWER]], ['a text', 'ok']])('gives an empty logged-out-looking record for %s', (_name, data) => {
    expect(toUserInfo(data)).toMatchObject({ uuid: '', ticket: '', nickName: '', avatar: '', mobile: '', vipinfo: {} });
  });
});

describe('member flags', () => {
  // The type decides membership: `isvip: true` with type `0` is no member, and text and numeric
  // types count alike. A record's own `isVip` is reported as it stands, so 2 comes back although
  // `isMember` says false.
  it.each<[string, Record<string, unknown> | null | undefined, boolean, unknown]>([
    ['a PC member', { vipinfo: { isvip: 1, type: '2' } }, true, 1],
    ['a full member with a numeric type', { vipinfo: { isvip: 1, type: 1 } }, true, 1],
    ['an ended membership that still says isvip', { vipinfo: { isvip: true, type: '0' } }, false, 0],
    ['an ended membership with a numeric type', { vipinfo: { isvip: 0, type: 0 } }, false, 0],
    ['a record without membership', { uuid: 'u' }, false, 0],
    ['a record whose vipinfo is no record', { vipinfo: '2' }, false, 0],
    ['a record carrying its own isVip', { isVip: 2, vipinfo: { type: '0' } }, false, 2],
    ['nobody', null, false, 0],
  ])('%s', (_name, user, member, reported) => {
    expect(isMember(user)).toBe(member);
    expect(reportedMemberFlag(user)).toBe(reported);
  });
});
