/*
 * Runs the add-to-download dialog in a test page, with a fake list service, queue, user and disk
 * space. Most tests open the dialog through `open`, click its tiles, definition select and
 * buttons, and then read the DOM, the messages shown, what was sent over the bridge and the
 * statistics log. They follow the dialog from fetching the episode list, through choosing episodes
 * and a definition, to the checks made on confirming. The document and the mocks are shared, so
 * each test depends on the clean-up after the one before.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Status } from '../../../core/downloadTables.js';
import { $, $$, click, DOWNLOAD_FOLDER, fakeListService, MEMBER, messageWith, NON_MEMBER, sentOn, setUpPage, settle, shownMessages, statLog, texts, videoIdOf, type FakeList, type PageSetup } from './downloadDialog.fixture.js';
import { Download } from './download.js';

/**
 * `vi.mock` is moved above the imports, so its factory can use this mock only because `vi.hoisted`
 * creates it just as early.
 */
const openPage = vi.hoisted(() => vi.fn());
vi.mock('../header/openPage.js', () => ({ openPage }));

const MIB = 1024 * 1024;

afterEach(() => {
  // `close` removes one dialog, the newest, and a test may leave several open, so it is repeated
  // until none is left.
  while ($('.download-dialog')) Download.close();
  document.body.innerHTML = '';
  openPage.mockClear();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

interface Opening extends PageSetup {
  list?: FakeList;
  videoIndex?: number;
  showMode?: number;
  clipName?: string;
}

/** Opens the dialog over a page as the player window's start or the download route does. */
async function open({ list = { total: 20 }, videoIndex = 1, showMode = 2, clipName = '山海', ...page }: Opening = {}) {
  // The page and the list service must be in place before `show`, which fetches the list before a
  // dialog appears.
  const store = setUpPage(page);
  const service = fakeListService(list);
  await Download.show({ videoId: videoIdOf(videoIndex), clipId: '100', plId: '', clipName, showMode });
  await settle();
  return { store, service };
}

const tiles = () => $$('.tv-selecter__tile');
/**
 * The whole trimmed text is compared, so asking for "2" does not find episode 12 or 20.
 */
const tile = (text: string) => tiles().find((element) => element.querySelector('.tv-selecter__text')?.textContent?.trim() === text);
const chosenTiles = () => texts('.tv-selecter__tile.is-active .tv-selecter__text');
const sizeTip = () => $('.download-dialog__size')?.textContent?.trim();
/**
 * A missing badge reads as "", which is how the tests recognise that nothing is chosen.
 */
const badge = () => $('.kivo-badge__number')?.textContent ?? '';
const currentDefinition = () => $('.kivo-select__current')?.textContent?.trim();

async function chooseDefinition(label: string) {
  await click($('.kivo-select__current'));
  await click($$('.kivo-option').find((option) => option.textContent?.trim() === label));
}

describe('the episode selector of the add-to-download dialog', () => {
  // Tab labels run to a full 60 even past the last episode: 130 episodes give 121-180 as the
  // third. Six tabs cover 360 episodes, and the entry for the rest ends at the real total,
  // 361-400.
  it.each([
    ['130 episodes: three tabs, no further entry', 130, ['1-60', '61-120', '121-180'], undefined],
    ['400 episodes: six tabs and the entry of the rest', 400, ['1-60', '61-120', '121-180', '181-240', '241-300', '301-360'], '361-400'],
  ])('numbers its tabs by 60 in tab mode: %s', async (_name, total, header, more) => {
    await open({ list: { total } });
    expect(texts('.tv-selecter__tab:not(.tv-selecter__more)')).toEqual(header);
    expect($('.tv-selecter__more')?.textContent).toBe(more);
  });

  it('loads a tab of the "more" list when it is chosen, marking that entry, and asks for no page twice', async () => {
    // 430 episodes leave 70 beyond the sixth tab, which makes two further tabs; the last of them
    // holds just the ten episodes 421 to 430.
    const { service } = await open({ list: { total: 430 } });
    await click($('.tv-selecter__more'));
    expect(texts('.tv-selecter__more-tab')).toEqual(['361-420', '421-480']);
    await click($$('.tv-selecter__more-tab')[1]);
    expect([texts('.tv-selecter__text'), $('.tv-selecter__more')?.classList.contains('is-current'), $('.tv-selecter__more-list')?.style.display]).toEqual([
      Array.from({ length: 10 }, (_, n) => String(421 + n)),
      true,
      'none',
    ]);
    await click($$('.tv-selecter__tab')[0]);
    await click($$('.tv-selecter__tab')[1]);
    await click($$('.tv-selecter__tab')[0]);
    // Page "0" is the opening request, "8" is the tab 421-480 and "2" is the tab 61-120. Returning
    // to the first tab adds no request, as its episodes came with the opening one.
    expect(service.asked.map((query) => query.pageCount)).toEqual(['0', '8', '2']);
  });

  it('shows no tabs but named tiles in list mode', async () => {
    await open({ list: { total: 130 }, showMode: 1 });
    expect([$('.tv-selecter__tabs'), texts('.tv-selecter__text').slice(0, 2)]).toEqual([null, ['山海 第1集', '山海 第2集']]);
  });

  it('opens in the player at the page of the video played, with that episode chosen', async () => {
    const { service } = await open({ list: { total: 130 }, videoIndex: 75 });
    // In the player the page of the video is not worked out beforehand: page "0" is sent with the
    // video's id, and the tab 61-120 of episode 75 becomes the current one.
    expect(service.asked[0]).toMatchObject({ platform: '1', videoId: videoIdOf(75), clipId: '100', plId: '', dataType: '1', pageCount: '0', ticket: '' });
    expect([$('.tv-selecter__tab.is-current')?.textContent, chosenTiles(), badge()]).toEqual(['61-120', ['75'], '1']);
  });

  it('asks for page 1 elsewhere than the player', async () => {
    const { service } = await open({ path: '/page/history.html', user: MEMBER });
    expect(service.asked.map(({ pageCount, ticket }) => [pageCount, ticket])).toEqual([['1', 't-1']]);
  });

  // The downloaded case gives the queue item a numeric id while the list uses text, so the two
  // must match whatever their type.
  it.each([
    ['already downloading', { queue: [{ videoId: videoIdOf(3), downloadStatus: Status.Waiting }] }, {}],
    ['already downloaded', { queue: [{ videoId: Number(videoIdOf(3)), downloadStatus: Status.Done }] }, {}],
    ['for members only, to a non-member', { user: NON_MEMBER }, { vip: [3] }],
    ['for members only, to a visitor', {}, { vip: [3] }],
  ])('leaves the episode played unchosen when it is %s', async (_name, page: PageSetup, list: Partial<FakeList>) => {
    await open({ ...page, list: { total: 20, ...list }, videoIndex: 3 });
    expect([chosenTiles(), badge()]).toEqual([[], '']);
  });

  it.each([
    ['Downloading', Status.Downloading, 'downloading', '下载中'],
    ['Waiting', Status.Waiting, 'downloading', '下载中'],
    ['Pending', Status.Pending, 'downloading', '下载中'],
    ['Done', Status.Done, 'downloaded', '已下载'],
    ['Error', Status.Error, undefined, ''],
    ['TsMerging', Status.TsMerging, undefined, ''],
  ])('marks an episode whose queue item is %s', async (_name, downloadStatus, icon, tooltip) => {
    await open({ queue: [{ videoId: videoIdOf(2), downloadStatus }] });
    const second = tile('2')!;
    // For a status without an icon the expected value is undefined, which requires that no mark
    // element exists at all; a mark lacking the class would read as false.
    expect([second.querySelector('.tv-selecter__mark')?.classList.contains(`is-${icon}`) ?? undefined, second.title]).toEqual([icon && true, tooltip]);
    // Episode 1 is the one played and is chosen already, so a refused click leaves it alone in the
    // list.
    await click(second);
    // Only an item that failed or is being merged may be chosen again.
    expect(chosenTiles()).toEqual(icon ? ['1'] : ['1', '2']);
  });

  it('follows the queue while it is open', async () => {
    const { store } = await open();
    // The item is added after the dialog has been drawn, so the tooltip can only come from the
    // dialog reacting to the store.
    store.commit('download/ADD_QUEQUE', [{ videoId: videoIdOf(4), downloadStatus: Status.Downloading }]);
    await settle();
    expect(tile('4')?.title).toBe('下载中');
  });
});

describe('choosing episodes and a definition', () => {
  // A member gets 超清 although 蓝光 is offered too; the others get 高清, because 超清 is for members.
  it.each([
    ['a member', MEMBER, '超清'],
    ['a non-member', NON_MEMBER, '高清'],
    ['a visitor', null, '高清'],
  ])('chooses for %s the best definition allowed, never the largest', async (_name, user, label) => {
    await open({ user });
    expect(currentDefinition()).toBe(label);
  });

  it('shows the first definition as chosen when none may be chosen by default, and computes the tiles for it', async () => {
    // The one definition on offer needs payment and the user is no member, so there is no default
    // to choose. It is shown as current all the same, and the tiles are judged by it: episode 2
    // lacks it and episode 3 has it.
    await open({ user: NON_MEMBER, list: { total: 5, withoutBest: [2], definitionList: [{ definition: 4, name: '蓝光', needPay: 1 }] } });
    expect([currentDefinition(), tile('2')?.title, tile('3')?.title]).toEqual(['蓝光', '无选定清晰度', '']);
  });

  it('adds the chosen episodes\' files to the estimate, against the free space of the download folder', async () => {
    await open({ free: 200 * 1024 * MIB });
    await click(tile('2'));
    await click(tile('3'));
    // Each file is 30 MB in this definition, so episodes 1, 2 and 3 make 90 MB, and clearing
    // episode 3 brings the estimate back to 60 MB.
    expect([badge(), sizeTip(), $('.download-dialog__size')?.classList.contains('is-overflow')]).toEqual(['3', '[预计新增90 MB / 剩余200 GB可用]', false]);
    await click(tile('3'));
    expect([badge(), sizeTip()]).toEqual(['2', '[预计新增60 MB / 剩余200 GB可用]']);
    // The free space is asked for once, for the download folder; changing the choice reuses that
    // answer.
    expect((globalThis as unknown as { vlDiskUsage: { getDiskUsage: { mock: { calls: unknown[] } } } }).vlDiskUsage.getDiskUsage.mock.calls).toEqual([[DOWNLOAD_FOLDER]]);
  });

  it('selects the whole tab, and clears it again, from the select-all box', async () => {
    // The first tab holds 60 of the 70 episodes, and episode 5 is already downloaded, so selecting
    // all can choose 59.
    await open({ list: { total: 70 }, queue: [{ videoId: videoIdOf(5), downloadStatus: Status.Done }] });
    await click($('.download-dialog__all'));
    expect([chosenTiles().length, badge(), $('.download-dialog__all')?.classList.contains('kivo_checkbox_checked')]).toEqual([59, '59', true]);
    await click(tile('7'));
    // One episode cleared: the box clears, the rest stay chosen.
    expect([chosenTiles().length, $('.download-dialog__all')?.classList.contains('kivo_checkbox_checked')]).toEqual([58, false]);
    // Choosing episode 7 again completes the tab, so the next click on the box clears everything
    // instead of filling a gap.
    await click(tile('7'));
    await click($('.download-dialog__all'));
    expect([chosenTiles(), badge(), ($('.download-dialog__confirm') as HTMLButtonElement).disabled]).toEqual([[], '', true]);
    // Two reports for four clicks: the box reports both of its uses, while clicks on single tiles
    // report nothing.
    expect(statLog.mock.calls.filter(([act]) => act === 'click').map(([, fields]) => fields?.cont)).toEqual(['全选', '取消全选']);
  });

  it('drops the episodes a new definition lacks, and reports the choice', async () => {
    // Episode 5 is the one without 蓝光. After the change only episode 1 remains, and its file in
    // that definition accounts for the whole 80 MB.
    await open({ user: MEMBER, list: { total: 10, withoutBest: [5] } });
    await click(tile('5'));
    await chooseDefinition('蓝光');
    expect([chosenTiles(), tile('5')?.classList.contains('is-disabled'), tile('5')?.title, sizeTip()]).toEqual([['1'], true, '无选定清晰度', '[预计新增80 MB / 剩余100 GB可用]']);
    expect(statLog).toHaveBeenCalledWith('click', { cntp: 'user_downloadList', direct: 'cntp', cont: '蓝光' });
  });

  it('asks a non-member to become one, and a visitor to log in, for a members-only episode', async () => {
    await open({ user: NON_MEMBER, list: { total: 10, vip: [4] } });
    await click(tile('4'));
    expect([chosenTiles(), shownMessages()]).toEqual([['1'], ['该视频为 VIP 专享，开通 VIP 即可缓存 确认 关闭']]);
    await click(messageWith('VIP 专享').querySelector('.kivo-message__confirm') as HTMLElement);
    expect(openPage).toHaveBeenCalledWith(`${'http://order.dazizoz.test'}/pay/pc/index.html`);
    // The first dialog has to go before the second opens, or the tile look-up would find the older
    // dialog's episode 4 first.
    Download.close();
    await open({ list: { total: 10, vip: [4] } });
    await click(tile('4'));
    // The mock still holds the call to the payment page from the first half, so the latest call is
    // the one compared.
    expect(openPage).toHaveBeenLastCalledWith('/page/login');
  });
});

describe('confirming', () => {
  it('queues the chosen episodes as one collection, tells the player\'s user, and closes', async () => {
    await open({ list: { total: 20, clipName: '山海经之万古长青传' }, clipName: '山海经之万古长青传', videoIndex: 2 });
    await click(tile('6'));
    await click($('.download-dialog__confirm'));
    // The payload must match exactly, but each video may hold more than the listed fields. `extra`
    // shows that unknown fields of the list are passed on, and `page` is 1 although the player's
    // opening request asks for page "0".
    expect(sentOn('send_action')).toEqual([
      [
        {
          action: 'addCollection',
          payload: {
            id: '100',
            name: '山海经之万古长青传',
            clipId: '100',
            clipName: '山海经之万古长青传',
            total: 20,
            definitionList: expect.any(Array),
            definition: 2,
            definitionLabel: '高清',
            dataType: 1,
            showMode: 2,
            videos: [2, 6].map((n) =>
              expect.objectContaining({
                videoId: videoIdOf(n),
                downloadName: `第${n}集`,
                extra: `kept-${n}`,
                page: 1,
                checked: true,
                selectable: true,
                dataType: 1,
                downloadInfo: { definition: 2, fileSize: String(30 * MIB), isVip: 0 },
              }),
            ),
          },
        },
      ],
    ]);
    expect([$('.download-dialog'), shownMessages()]).toEqual([null, ['《山海经之万古长青传》等 2 个视频已添加到下载列表 查看列表 关闭（3）']]);
    await click(messageWith('已添加').querySelector('.kivo-message__confirm') as HTMLElement);
    // The download list belongs to the main window, so the message's button sends an event to
    // focus that window at the route instead of opening a page here.
    expect(sentOn('focus_window_event')).toEqual([[{ type: 'main', url: '/page/history/download' }]]);
    // The view report of the opening is filtered out, leaving the two clicks; the one from the
    // message also names its module.
    expect(statLog.mock.calls.filter(([act]) => act !== 'pv')).toEqual([
      ['click', { cntp: 'user_downloadList', direct: 'cntp', cont: '确定' }],
      ['click', { cntp: 'user_downloadList', direct: 'cntp', mod: 'c_downpop', cont: '查看列表' }],
    ]);
  });

  // The cut applies from 10 characters on, so a name of exactly 10 loses nothing yet still gets
  // the dots, while one of 8 is shown unchanged.
  it.each([
    ['under 10 characters, whole', '山海经之万古长青', '《山海经之万古长青》'],
    ['of exactly 10 characters, whole and cut', '山海经之万古长青传说', '《山海经之万古长青传说...》'],
    ['longer, cut at 10', '山海经之万古长青传说之一', '《山海经之万古长青传说...》'],
  ])('names a clip %s in the added message', async (_name, clipName, shown) => {
    await open({ list: { total: 3, clipName } });
    await click($('.download-dialog__confirm'));
    expect(shownMessages()[0]).toContain(`${shown}等 1 个视频`);
  });

  it('tells nobody elsewhere than in the player, and reports the view with where it came from', async () => {
    await open({ path: '/page/history.html' });
    expect(statLog.mock.calls[0]).toEqual(['pv', { cntp: 'user_downloadList', lastp: 'user_downloadManage' }]);
    await click($('.download-dialog__confirm'));
    // The collection is still sent once; what is missing outside the player is the message about
    // it.
    expect([sentOn('send_action').length, shownMessages()]).toEqual([1, []]);
  });

  it('adds nothing when the estimate does not fit the free space, and offers the folder and the settings', async () => {
    // Two episodes need 60 MB against 50 MB free. Confirming closes the dialog without sending
    // anything, and the low-disk message takes its place.
    await open({ free: 50 * MIB });
    await click(tile('2'));
    expect([sizeTip(), $('.download-dialog__size')?.classList.contains('is-overflow')]).toEqual(['[预计新增60 MB / 剩余50 MB可用]', true]);
    await click($('.download-dialog__confirm'));
    expect([sentOn('send_action'), $('.download-dialog')]).toEqual([[], null]);
    const message = messageWith('磁盘空间不足');
    // The cancel button of this message is a second action, not a dismissal: it leads to the
    // settings page.
    await click(message.querySelector('.kivo-message__cancel') as HTMLElement);
    expect(openPage).toHaveBeenCalledWith('/page/settings?pageIndex=1');
    expect(statLog.mock.calls.filter(([act]) => act !== 'pv')).toEqual([
      ['cv', { cntp: 'user_downloadList', mod: 'c_downspacelackpop' }],
      ['click', { cntp: 'user_downloadList', direct: 'cntp', mod: 'c_downspacelackpop', cont: '设置下载目录' }],
    ]);
  });

  it('shows the download folder from the low-disk message', async () => {
    // With 10 MB free, the one episode chosen on opening, at 30 MB, is already too much.
    await open({ free: 10 * MIB });
    await click($('.download-dialog__confirm'));
    await click(messageWith('磁盘空间不足').querySelector('.kivo-message__confirm') as HTMLElement);
    expect([sentOn('show_download_folder'), openPage.mock.calls]).toEqual([[[]], []]);
  });

  it('lets the user go on when the free space is unknown, showing it as 0 KB', async () => {
    // Unknown free space looks just like a full disk, down to the overflow mark, yet confirming
    // goes through. The check on confirming must therefore tell null from a real 0.
    await open({ free: null });
    expect([sizeTip(), $('.download-dialog__size')?.classList.contains('is-overflow')]).toEqual(['[预计新增30 MB / 剩余0 KB可用]', true]);
    await click($('.download-dialog__confirm'));
    expect(sentOn('send_action')).toHaveLength(1);
  });

  it('adds nothing for a non-member who ticked a whole tab in a members-only definition', async () => {
    await open({ user: NON_MEMBER });
    // A non-member may pick this definition and tick the tab; the refusal comes on confirming, and
    // the dialog stays open so that the choice can be changed.
    await chooseDefinition('超清');
    await click($('.download-dialog__all'));
    await click($('.download-dialog__confirm'));
    expect([sentOn('send_action'), $('.download-dialog') !== null, shownMessages()]).toEqual([[], true, ['该视频为 VIP 专享，开通 VIP 即可缓存 确认 关闭']]);
  });
});

describe('opening and closing', () => {
  // The last column names where the user is told: a browser alert, a message, or the login page. A
  // visitor is sent to log in without a message, whereas a logged-in user sees the membership
  // offer.
  it.each([
    ['a title without download rights, with the service\'s reason', { code: 90000, data: '该视频暂无下载版权' }, null, 'alert'],
    ['members-only content to a logged-in user', { code: 10100 }, NON_MEMBER, 'vip'],
    ['members-only content to a visitor', { code: 10007 }, null, 'login'],
    ['an empty list', { total: 0 }, null, 'empty'],
  ])('opens nothing for %s', async (_name, list: Partial<FakeList>, user, told) => {
    const alert = vi.fn();
    vi.stubGlobal('alert', alert);
    await open({ list: { total: 0, ...list }, user });
    expect($('.download-dialog')).toBeNull();
    // Just the channel named by the case is compared; the others may be undefined.
    const shown = { alert: alert.mock.calls[0]?.[0], vip: shownMessages()[0], login: openPage.mock.calls[0]?.[0], empty: shownMessages()[0] }[told];
    expect(shown).toBe({ alert: '该视频暂无下载版权', vip: '该视频为 VIP 专享，开通 VIP 即可缓存 确认 关闭', login: '/page/login', empty: '暂无正片视频可供下载 我知道了' }[told]);
  });

  it('rejects and opens nothing when the list cannot be fetched', async () => {
    setUpPage();
    fakeListService({ total: 20 }).fail();
    await expect(Download.show({ videoId: videoIdOf(1), clipId: '100', plId: '' })).rejects.toThrow('Network Error');
    expect($('.download-dialog')).toBeNull();
  });

  it('closes from its close mark, and `close` removes the newest of two', async () => {
    await open();
    // Opened without closing the first, so two dialogs are in the document, the newer one last.
    await Download.show({ videoId: videoIdOf(1), clipId: '100', plId: '', clipName: '第二个' });
    await settle();
    expect(texts('.download-dialog .kivo-dialog__title')).toEqual(['山海', '第二个']);
    Download.close();
    expect(texts('.download-dialog .kivo-dialog__title')).toEqual(['山海']);
    await click($('.download-dialog .kivo-dialog__close'));
    expect($('.download-dialog')).toBeNull();
  });

  it('takes its title from the list when it is given none', async () => {
    // The page is set up by hand because `open` fills in a clip name of its own whenever none is
    // given.
    setUpPage();
    fakeListService({ total: 3, clipName: '长河' });
    await Download.show({ videoId: videoIdOf(1), clipId: '100', plId: '' });
    await settle();
    expect($('.kivo-dialog__title')?.textContent).toBe('长河');
  });
});
