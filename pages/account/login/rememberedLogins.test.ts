import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { memoryStorage } from '../../common/store/store.fixture.js';
import { REMEMBERED_ANSWER_MS, rememberedByMainProcess } from './rememberedLogins.js';

/** A channel whose main process answers each question with what the test gives, or not at all. */
function fakeChannel(answers: Record<string, unknown>) {
  const listeners = new Map<string, Set<(...payload: unknown[]) => void>>();
  const sent: unknown[][] = [];
  return {
    sent,
    listening: () => [...listeners.values()].reduce((sum, set) => sum + set.size, 0),
    on: (name: string, listener: (...payload: unknown[]) => void) => void (listeners.get(name) ?? listeners.set(name, new Set()).get(name)!).add(listener),
    off: (name: string, listener: (...payload: unknown[]) => void) => void listeners.get(name)?.delete(listener),
    send(name: string, ...payload: unknown[]) {
      sent.push([name, ...payload]);
      if (name in answers) queueMicrotask(() => [...(listeners.get(name) ?? [])].forEach((listener) => listener(answers[name])));
    },
  };
}

const USER = { uuid: '10001', ticket: 'T', nickName: '影迷一号' };

describe('remembered logins through the main process', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('reads what the main process keeps, and stops listening once answered', async () => {
    const channel = fakeChannel({
      remembered_login_read: { user: USER, quickLogin: true },
      remembered_login_credentials: { pwd: 'p', smscode: '86', username: '13800138000' },
    });
    const remembered = rememberedByMainProcess(channel as never, memoryStorage({}));
    expect(await remembered.offered()).toBe(true);
    expect(await remembered.user()).toEqual(USER);
    expect(await remembered.credentials()).toEqual({ pwd: 'p', smscode: '86', username: '13800138000' });
    expect(channel.listening()).toBe(0);
  });

  it('counts nothing as remembered when the main process does not answer', async () => {
    const channel = fakeChannel({});
    const remembered = rememberedByMainProcess(channel as never, memoryStorage({}));
    const offered = remembered.offered();
    const credentials = remembered.credentials();
    vi.advanceTimersByTime(REMEMBERED_ANSWER_MS);
    expect(await offered).toBe(false);
    expect(await credentials).toBeNull();
    expect(channel.listening()).toBe(0);
  });

  it('hands a new user and credentials to the main process, and drops the copies page storage still holds', () => {
    const channel = fakeChannel({});
    const storage = memoryStorage({ user: 'abc0', historyLogin: 'def1', other: 'kept' });
    const remembered = rememberedByMainProcess(channel as never, storage);
    remembered.keepUser(USER);
    remembered.keepCredentials({ pwd: 'p', smscode: '86', username: '1' });
    expect(channel.sent).toEqual([
      ['remembered_login_user', USER],
      ['remembered_login_save', { pwd: 'p', smscode: '86', username: '1' }],
    ]);
    expect([storage.getItem('user'), storage.getItem('historyLogin'), storage.getItem('other')]).toEqual([null, null, 'kept']);
  });
});
