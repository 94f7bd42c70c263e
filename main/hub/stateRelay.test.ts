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
    const { download, login } = ready();
    download.webContents.pageMessage('send_data', [{ data: { download: { queue: [1, 2], paused: false }, UserInfoModule: { userInfo: { uuid: 'u' } } } }]);
    download.webContents.pageMessage('send_data', [{ data: { download: { queue: [3] } } }]);
    login.webContents.pageMessage('sync_data');
    expect(login.webContents.sentOn('send_data').at(-1)).toEqual([
      { data: { download: { queue: [3], paused: false }, UserInfoModule: { userInfo: { uuid: 'u' } } } },
    ]);
  });

  it('takes the download part from the download window alone, and the rest of another window\'s change', () => {
    const { main, player, download, login } = ready();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    download.webContents.pageMessage('send_data', [{ data: { download: { queue: [{ videoId: '1', downloadStatus: 0 }] } } }]);
    main.webContents.pageMessage('send_data', [{ data: { download: { queue: [] }, SearchInfoModule: { keyword: 'k' } } }]);
    player.webContents.pageMessage('send_data', [{ data: { download: { queue: [] } } }]);
    login.webContents.pageMessage('sync_data');
    expect(login.webContents.sentOn('send_data').at(-1)).toEqual([{ data: { download: { queue: [{ videoId: '1', downloadStatus: 0 }] }, SearchInfoModule: { keyword: 'k' } } }]);
    expect(download.webContents.sentOn('send_data')).toEqual([[{ data: { SearchInfoModule: { keyword: 'k' } } }]]);
    expect(warn).toHaveBeenCalledWith('[hub] refused "send_data": a download part from a window other than the download window');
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

  describe('a change of one download queue item', () => {
    const queue = [
      { videoId: '41', progress: 100, downloadStatus: 4 },
      { videoId: '42', progress: 10, downloadStatus: 0 },
    ];
    const withQueue = () => {
      const shell = ready();
      shell.download.webContents.pageMessage('send_data', [{ data: { download: { queue, src: 's' }, UserInfoModule: { userInfo: null } } }]);
      return shell;
    };
    const shared = (asker: ReturnType<typeof ready>['login']) => {
      asker.webContents.pageMessage('sync_data');
      return (asker.webContents.sentOn('send_data').at(-1) as [{ data: Record<string, unknown> }])[0].data;
    };

    it('from the download window goes on to the other app pages and into the shared queue, its id matched as text', () => {
      const { main, player, download, login } = withQueue();
      const change = { item: { videoId: 42, progress: 55.5, downloadStatus: 0, info: { downloadSize: 5 } } };
      download.webContents.pageMessage('send_download_item', [change]);

      for (const other of [main, player, login]) expect(other.webContents.sentOn('send_download_item')).toEqual([[change]]);
      expect(download.webContents.sentOn('send_download_item')).toEqual([]);
      expect(shared(login)).toEqual({ download: { queue: [queue[0], change.item], src: 's' }, UserInfoModule: { userInfo: null } });
    });

    it.each([
      ['from the main window', 'main', { videoId: '42', progress: 0 }],
      ['from the player window', 'player', { videoId: '42', progress: 0 }],
      ['for a video the queue does not hold', 'download', { videoId: '43', progress: 0 }],
    ] as const)('is refused %s, and the shared queue stays as it was', (_case, sender, item) => {
      const shell = withQueue();
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      shell[sender].webContents.pageMessage('send_download_item', [{ item }]);

      for (const other of [shell.main, shell.player, shell.download, shell.login]) expect(other.webContents.sentOn('send_download_item')).toEqual([]);
      expect(shared(shell.login)).toMatchObject({ download: { queue } });
      expect(warn).toHaveBeenCalledWith(expect.stringMatching(/^\[hub\] refused "send_download_item": /));
    });

    it('keeps the latest of many changes for a window that catches up, and the state within the limits of a payload', () => {
      const { main, download, login } = withQueue();
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      for (let progress = 11; progress <= 20; progress++) download.webContents.pageMessage('send_download_item', [{ item: { videoId: '42', progress, downloadStatus: 0 } }]);
      // Each message within the limits, the state with both of them past the size of a payload.
      const notes = Object.fromEntries(Array.from({ length: 8 }, (_, index) => [`note${index}`, 'x'.repeat(250_000)]));
      main.webContents.pageMessage('send_data', [{ data: { notes } }]);
      download.webContents.pageMessage('send_download_item', [{ item: { videoId: '42', note: 'y'.repeat(250_000) } }]);
      expect(main.webContents.sentOn('send_download_item')).toHaveLength(10);
      expect(shared(login)).toMatchObject({ download: { queue: [queue[0], { videoId: '42', progress: 20, downloadStatus: 0 }] } });
    });
  });

  it('relays download actions unchanged to the download window once its page listens, and drops them when it is gone', () => {
    const { main, download, runtime } = ready();
    const action = { action: 'addCollection', payload: { id: 1, videos: [] } };
    const later = { action: 'pending', payload: '7' };
    // Sent while the download window's page starts: they wait for it to ask for its queue.
    main.webContents.pageMessage('send_action', [action]);
    main.webContents.pageMessage('send_action', [later]);
    expect(download.webContents.sentOn('send_action')).toEqual([]);
    download.webContents.pageMessage('sync_data');
    main.webContents.pageMessage('send_action', [action]);
    expect(download.webContents.sentOn('send_action')).toEqual([[action], [later], [action]]);
    download.crash();
    const replacement = runtime.createdWindows.at(-1)!;
    main.webContents.pageMessage('send_action', [action]);
    replacement.webContents.pageMessage('sync_data');
    expect(replacement.webContents.sentOn('send_action')).toEqual([[action]]);
    replacement.crash();
    expect(() => main.webContents.pageMessage('send_action', [action])).not.toThrow();
  });
});
