import { flushPromises, mount } from '@vue/test-utils';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Status } from '../../../core/downloadTables.js';
import { $, $$, click, messageWith, sentOn, setUpPage, shownMessages, statLog, texts } from '../../common/downloadDialog/downloadDialog.fixture.js';
import { Download } from '../../common/downloadDialog/index.js';
import type { DownloadQueueItem } from '../../common/store/modules/download.js';
import DownloadManagerPage from './DownloadManagerPage.vue';
import { collection, item, MIB, progress } from './routeList.fixture.js';

const openPage = vi.hoisted(() => vi.fn());
vi.mock('../../common/header/openPage.js', () => ({ openPage }));

afterEach(() => {
  document.body.innerHTML = '';
  openPage.mockClear();
  vi.restoreAllMocks();
});

/** The route over a store whose queue holds one collection "c1" of these items. */
async function showRoute(items: DownloadQueueItem[], extra: Record<string, unknown> = {}) {
  const store = setUpPage({ path: '/page/index.html' });
  store.commit('download/ADD_COLLECTION', { collection: collection('c1', items.map((each) => String(each.videoId)), extra), queue: items });
  const wrapper = mount(DownloadManagerPage, { global: { plugins: [store] }, attachTo: document.body });
  await flushPromises();
  return { store, wrapper };
}

const actions = () => sentOn('send_action').map(([action]) => action);
const tool = (name: string) => $$('.download-route__tool').find((button) => button.textContent?.trim() === name);
const episode = (videoId: string) => $$('.episode-tile').find((tile) => tile.querySelector('.episode-tile__name')?.textContent?.includes(`第${videoId}集`));

async function openEpisodes() {
  await click($('.collection-tile'));
}

describe('the toolbar of the download route', () => {
  it.each([
    ['开始', '全部开始', [{ action: 'download' }]],
    ['暂停', '全部暂停', [{ action: 'pending' }]],
  ])('"%s" sends its action for every episode and reports "%s"', async (name, cont, sent) => {
    await showRoute([item('1', Status.Pending)]);
    await click(tool(name));
    expect(actions()).toEqual(sent);
    expect(statLog).toHaveBeenCalledWith('click', { cntp: 'user_downloadManage', direct: 'cntp', cont });
  });

  it('"打开文件夹" asks the main process to show the download folder, and "设置" opens the download settings', async () => {
    await showRoute([item('1', Status.Done)]);
    await click(tool('打开文件夹'));
    await click(tool('设置'));
    expect([sentOn('show_download_folder'), openPage.mock.calls]).toEqual([[[]], [['/page/settings?pageIndex=1']]]);
  });

  it.each([
    ['"清空" with the files', () => tool('清空'), '您确定要删除全部吗？', true, { deleteFile: true }],
    ['"清空" keeping the files', () => tool('清空'), '您确定要删除全部吗？', false, { deleteFile: false }],
    ['a collection\'s close mark', () => $('.collection-tile__close'), '您确定要删除该合集吗？', true, { id: 'c1', deleteFile: true }],
  ])('%s deletes only once confirmed', async (_case, control, question, withFiles, payload) => {
    await showRoute([item('1', Status.Done)]);
    await click(control());
    const message = messageWith(question);
    expect($('.episode-panel')).toBeNull();
    if (withFiles) await click(message.querySelector<HTMLElement>('.kivo_checkbox'));
    await click(message.querySelector<HTMLElement>('.kivo-message__confirm'));
    expect(actions()).toEqual([{ action: 'delCollection', payload }]);
  });

  it('"关闭" on the question deletes nothing', async () => {
    await showRoute([item('1', Status.Done)]);
    await click(tool('清空'));
    await click(messageWith('您确定要删除全部吗？').querySelector<HTMLElement>('.kivo-message__cancel'));
    expect([actions(), shownMessages()]).toEqual([[], []]);
  });

  it('shows the empty view when the last episode goes, with its way home', async () => {
    const { store } = await showRoute([item('1', Status.Done)]);
    await openEpisodes();
    store.commit('download/DEL_VIDEO', '1');
    await flushPromises();
    expect([$$('.collection-tile').length, $('.episode-panel')]).toEqual([0, null]);
    expect($('.download-route__empty')?.textContent).toContain('您还没有下载视频，去首页观看更多精彩内容吧。');
    await click($('.download-route__home'));
    expect(openPage).toHaveBeenCalledWith('/page/index');
  });
});

describe('a collection and its episodes', () => {
  it('shows the collection\'s progress, count and sizes, and a failure mark before its name', async () => {
    await showRoute([item('1', Status.Downloading, progress(5 * MIB, 10 * MIB, MIB)), item('2', Status.Error, { errorCode: 10001, errorMsg: '网络错误' })]);
    expect(texts('.collection-tile__count')).toEqual(['共 2 个视频']);
    expect(texts('.collection-tile__size')).toEqual(['5 MB/20 MB']);
    expect($('.collection-tile .kivo-progress__bar')?.style.width).toBe('25%');
    expect($('.collection-tile__warn')).not.toBeNull();
  });

  it('opens the episode panel, reported, with each episode\'s tip and size line', async () => {
    await showRoute([
      item('1', Status.Downloading, progress(5 * MIB, 10 * MIB, MIB)),
      item('2', Status.TsMerging),
      item('3', Status.Pending),
      item('4', Status.Error, { errorCode: 10001, errorMsg: '网络错误' }),
      item('5', Status.Done),
    ]);
    await openEpisodes();
    expect(statLog).toHaveBeenCalledWith('cv', { cntp: 'user_downloadManage', mod: 'c_singlevideopop' });
    expect($('.collection-tile')?.classList.contains('is-active')).toBe(true);
    expect(['1', '2', '3', '4', '5'].map((id) => [episode(id)?.querySelector('.episode-tile__tip')?.textContent ?? '播放', episode(id)?.querySelector('.episode-tile__size')?.textContent?.trim()])).toEqual([
      ['1 MB/s 剩余 00:05', '5 MB/10 MB'],
      ['下载完成，合并处理中...', '10 MB'],
      ['已暂停', '10 MB'],
      ['重试', '(10001)网络错误'],
      ['播放', '10 MB'],
    ]);
  });

  it.each([
    ['a downloading one is paused', Status.Downloading, { action: 'pending', payload: '1' }],
    ['a waiting one starts now', Status.Waiting, { action: 'download', payload: '1' }],
    ['a paused one starts now', Status.Pending, { action: 'download', payload: '1' }],
    ['a failed one is tried again', Status.Error, { action: 'download', payload: '1' }],
  ])('a click on the poster: %s', async (_case, status, action) => {
    await showRoute([item('1', status)]);
    await openEpisodes();
    await click(episode('1')?.querySelector<HTMLElement>('.episode-tile__poster'));
    expect([actions(), openPage.mock.calls]).toEqual([[action], []]);
  });

  it('deletes an episode with its close mark at once, and opens the player from its name whatever its state', async () => {
    await showRoute([item('1', Status.Pending, { plId: 'p9' }), item('2', Status.Done)]);
    await openEpisodes();
    await click(episode('1')?.querySelector<HTMLElement>('.episode-tile__close'));
    await click(episode('1')?.querySelector<HTMLElement>('.episode-tile__name'));
    expect([actions(), shownMessages()]).toEqual([[{ action: 'delVideo', payload: '1' }], []]);
    expect(openPage).toHaveBeenCalledWith('/page/video?plId=&clipId=100&videoId=1');
  });

  it('opens the add-to-download dialog for the open collection, reported', async () => {
    const show = vi.spyOn(Download, 'show').mockResolvedValue();
    await showRoute([item('1', Status.Done)], { videoId: '1', plId: '', showMode: 2, dataType: 3 });
    await openEpisodes();
    await click($('.episode-panel__add'));
    expect(show).toHaveBeenCalledWith({ clipId: '100', plId: '', videoId: '1', clipName: '山海', showMode: 2, dataType: 3 });
    expect(statLog).toHaveBeenCalledWith('click', { cntp: 'user_downloadManage', mod: 'c_addmorevideopop', direct: 'cntp', cont: '添加更多剧集' });
  });

  it.each([
    ['the background', () => $('.episode-panel')],
    ['"返回"', () => $('.episode-panel__back')],
  ])('closes the panel on %s, and on the personal centre\'s tab', async (_case, control) => {
    const { wrapper } = await showRoute([item('1', Status.Done)]);
    await openEpisodes();
    await click(control());
    expect($('.episode-panel')).toBeNull();
    await openEpisodes();
    (wrapper.vm as unknown as { handleCloseClick: () => void }).handleCloseClick();
    await flushPromises();
    expect([$('.episode-panel'), $('.collection-tile.is-active')]).toEqual([null, null]);
  });
});

describe('playing a finished episode', () => {
  const done = (filePath: string | undefined) => item('1', Status.Done, { clipId: '100', plId: 'p9', ...(filePath === undefined ? {} : { filePath }) });

  it.each([
    ['online with its file: the player window', true, '/v/a b.vlv', '/page/video?plId=p9&clipId=100&videoId=1'],
    ['online, its file gone: the player streams it', true, undefined, '/page/video?plId=p9&clipId=100&videoId=1&downloadFileDeleted=true'],
    ['offline with its file: the local player', false, '/v/a b.vlv', '/page/localvideo?plId=p9&clipId=100&videoId=1&filePath=%2Fv%2Fa%20b.vlv'],
  ])('%s', async (_case, onLine, filePath, address) => {
    await showRoute([done(filePath)]);
    if (!onLine) window.dispatchEvent(new Event('offline'));
    await openEpisodes();
    await click(episode('1')?.querySelector<HTMLElement>('.episode-tile__poster'));
    expect(openPage.mock.calls).toEqual([[address]]);
    window.dispatchEvent(new Event('online'));
  });

  it('offline, its file gone: tells the user so and opens nothing', async () => {
    await showRoute([done(undefined)]);
    window.dispatchEvent(new Event('offline'));
    await openEpisodes();
    await click(episode('1')?.querySelector<HTMLElement>('.episode-tile__poster'));
    expect([openPage.mock.calls, shownMessages()]).toEqual([[], ['本地文件已删除 确认']]);
    window.dispatchEvent(new Event('online'));
  });
});
