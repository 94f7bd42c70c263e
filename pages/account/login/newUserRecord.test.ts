import { describe, expect, it, vi } from 'vitest';
import { PERSIST_KEY } from '../../common/store/persistState.js';
import { memoryStorage } from '../../common/store/store.fixture.js';
import { persistUserPart, uploadLoggedOutPlays } from './newUserRecord.js';

describe('the upload of the plays kept while logged out', () => {
  it.each([
    ['a list of plays', '[{"vid":"7"}]', true],
    ['an empty list', '[]', true],
    ['the JSON null', 'null', false],
    ['false', 'false', false],
    ['zero', '0', false],
    ['an empty JSON text', '""', false],
    ['nothing stored', undefined, false],
    ['text that is no JSON', '[{', false],
  ])('with %s stored, uploads: %s', async (_, stored, uploaded) => {
    const storage = memoryStorage(stored === undefined ? {} : { 'player-add': stored });
    const upload = vi.fn().mockResolvedValue({ code: 200 });
    await uploadLoggedOutPlays(storage, upload);
    expect(upload.mock.calls).toEqual(uploaded ? [[stored]] : []);
  });

  it.each([
    ['the service takes it', () => Promise.resolve({ code: 200 }), 'null'],
    ['the service takes it, its code as text', () => Promise.resolve({ code: '200' }), 'null'],
    ['the service refuses it', () => Promise.resolve({ code: 500, msg: 'busy' }), '[{"vid":"7"}]'],
    ['the service cannot be reached', () => Promise.reject(new Error('offline')), '[{"vid":"7"}]'],
  ])('when %s, the stored list becomes %s', async (_, answer, left) => {
    const storage = memoryStorage({ 'player-add': '[{"vid":"7"}]' });
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await uploadLoggedOutPlays(storage, answer);
    expect(storage.getItem('player-add')).toBe(left);
  });
});

describe('the saved user part of an outside-account login', () => {
  it('replaces the saved user and keeps the other saved parts', () => {
    const storage = memoryStorage({ [PERSIST_KEY]: JSON.stringify({ download: { queue: [1] }, UserInfoModule: { userInfo: null } }) });
    persistUserPart(storage, { uuid: 'u-3', ticket: 't-3', thirdLogin: true });
    expect(JSON.parse(storage.getItem(PERSIST_KEY) ?? '')).toEqual({ download: { queue: [1] }, UserInfoModule: { userInfo: { uuid: 'u-3', ticket: 't-3', thirdLogin: true } } });
  });

  it('writes an unreadable saved entry anew', () => {
    const storage = memoryStorage({ [PERSIST_KEY]: '{not json' });
    persistUserPart(storage, { uuid: 'u-3' });
    expect(JSON.parse(storage.getItem(PERSIST_KEY) ?? '')).toEqual({ UserInfoModule: { userInfo: { uuid: 'u-3' } } });
  });
});
