import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { readyTestShell } from '../windows/testShell.fixture.js';

function ready() {
  const shell = readyTestShell();
  const open = (url: string, fullUrl?: string) => shell.open({ url, ...(fullUrl ? { fullUrl } : {}) });
  return { ...shell, open, main: open('/page/index'), player: open('/page/video'), login: open('/page/login') };
}

describe('state relay', () => {
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => vi.restoreAllMocks());

  it('answers a request for the shared state with an empty record before any change', () => {
    const { login } = ready();
    login.webContents.pageMessage('sync_data');
    expect(login.webContents.sentOn('send_data')).toEqual([[{ data: {} }]]);
  });

  it('replaces lists and keeps the fields a change does not name', () => {
    const { main, login } = ready();
    main.webContents.pageMessage('send_data', [{ data: { download: { queue: [1, 2], paused: false }, UserInfoModule: { userInfo: { uuid: 'u' } } } }]);
    main.webContents.pageMessage('send_data', [{ data: { download: { queue: [3] } } }]);
    login.webContents.pageMessage('sync_data');
    expect(login.webContents.sentOn('send_data').at(-1)).toEqual([
      { data: { download: { queue: [3], paused: false }, UserInfoModule: { userInfo: { uuid: 'u' } } } },
    ]);
  });

  it('forwards each change as received to every other app page, hidden ones too, but not to outside pages', () => {
    const { main, player, login, download, open } = ready();
    const third = open('/page/third', 'https://example.com/');
    main.webContents.pageMessage('send_data', [{ data: { a: { b: 1, c: 2 } } }]);
    player.webContents.pageMessage('send_data', [{ data: { a: { b: 5 } } }]);
    expect(main.webContents.sentOn('send_data')).toEqual([[{ data: { a: { b: 5 } } }]]);
    expect(player.webContents.sentOn('send_data')).toEqual([[{ data: { a: { b: 1, c: 2 } } }]]);
    for (const other of [login, download]) expect(other.webContents.sentOn('send_data')).toHaveLength(2);
    expect(third.webContents.sentOn('send_data')).toEqual([]);
  });

  it('keeps relaying and answering after a delivery to one window failed', () => {
    const { main, player, download, login } = ready();
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(download.webContents, 'send').mockImplementationOnce(() => {
      throw new Error('the page is gone');
    });
    main.webContents.pageMessage('send_data', [{ data: { a: 1 } }]);
    expect(player.webContents.sentOn('send_data')).toEqual([[{ data: { a: 1 } }]]);
    expect(error).toHaveBeenCalledWith(`[hub] "send_data" could not be sent to window ${download.id}:`, 'the page is gone');
    main.webContents.pageMessage('send_data', [{ data: { b: 2 } }]);
    download.webContents.pageMessage('sync_data');
    login.webContents.pageMessage('sync_data');
    expect(download.webContents.sentOn('send_data')).toEqual([[{ data: { b: 2 } }], [{ data: { a: 1, b: 2 } }]]);
    expect(login.webContents.sentOn('send_data').at(-1)).toEqual([{ data: { a: 1, b: 2 } }]);
  });

  it('refuses a change that would take the shared state past the limits of a payload, and keeps the state before it', () => {
    const { main, player, login } = ready();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const text = 'x'.repeat(250_000);
    for (let part = 0; part < 9; part++) main.webContents.pageMessage('send_data', [{ data: { [`part${part}`]: text } }]);
    expect(player.webContents.sentOn('send_data')).toHaveLength(8);
    expect(warn).toHaveBeenCalledTimes(1);
    login.webContents.pageMessage('sync_data');
    const [answer] = login.webContents.sentOn('send_data').at(-1) as [{ data: Record<string, unknown> }];
    expect(Object.keys(answer.data)).toEqual(['part0', 'part1', 'part2', 'part3', 'part4', 'part5', 'part6', 'part7']);
  });

  it('takes a change from a service login page', () => {
    const { main, open } = ready();
    const third = open('/page/third', 'http://login.dazizoz.test/qq');
    third.webContents.pageMessage('send_data', [{ data: { UserInfoModule: { userInfo: { uuid: 'u' } } } }]);
    expect(main.webContents.sentOn('send_data')).toEqual([[{ data: { UserInfoModule: { userInfo: { uuid: 'u' } } } }]]);
  });

  it('relays an outside-account login to the other windows without changing the shared state', () => {
    const { main, player, login } = ready();
    login.webContents.pageMessage('THIRD_LOGIN_SUCCESS', [{ uuid: 'u', ticket: 't' }]);
    expect(main.webContents.sentOn('send_data')).toEqual([[{ data: { UserInfoModule: { userInfo: { uuid: 'u', ticket: 't' } } } }]]);
    expect(player.webContents.sentOn('send_data')).toHaveLength(1);
    expect(login.webContents.sentOn('send_data')).toEqual([]);
    login.webContents.pageMessage('sync_data');
    expect(login.webContents.sentOn('send_data')).toEqual([[{ data: {} }]]);
  });

  it('relays download actions unchanged to the download window, and drops them when it is gone', () => {
    const { main, download, runtime } = ready();
    const action = { action: 'addCollection', payload: { id: 1, videos: [] } };
    main.webContents.pageMessage('send_action', [action]);
    expect(download.webContents.sentOn('send_action')).toEqual([[action]]);
    download.crash();
    const replacement = runtime.createdWindows.at(-1)!;
    main.webContents.pageMessage('send_action', [action]);
    expect(replacement.webContents.sentOn('send_action')).toEqual([[action]]);
    replacement.crash();
    expect(() => main.webContents.pageMessage('send_action', [action])).not.toThrow();
  });
});
