/*
 * Mounts the points page through the shared mountPoints fixture and checks what the user sees,
 * which service calls go out and which statistics reports are logged. Most tests mount first, then
 * change a mock's answer, act by a click, a store commit or an exposed method, and wait with
 * flushPromises before asserting. The mocks therefore have to be changed between mounting and
 * acting: the first load runs on the fixture's answers, later ones on the test's own. The tests
 * cover tasks and sign-in, the login queue, the goods' QR popup, the points history and the rules.
 */
import { mountPoints, SIGNED_IN, TASKS } from '../../common/points/points.fixture.js';
import { statLog } from '../../common/header/header.fixture.js';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import type { UserInfo } from '../../../core/messageContract.js';
import { openPage } from '../../common/header/openPage.js';
import HistoryPointerView from './HistoryPointerView.vue';

// Vitest lifts this call above the imports, so the view and this file both get the same fake and
// no window is opened.
vi.mock('../../common/header/openPage.js', () => ({ openPage: vi.fn() }));

// The openPage fake lives as long as the module, so calls left over would break the exact call
// lists compared below. Emptying the body keeps one test's markup out of the next.
afterEach(() => {
  vi.mocked(openPage).mockClear();
  document.body.innerHTML = '';
});

const GOODS = [
  { smallImage: 'http://img.dazizoz.test/ph/300x200/vip1.svg', title: '会员1天', credits: 300, qrcode_url: 'http://www.dazizoz.test/credits?item=vip-1d&from=pc', itemCode: 'vip-1d' },
];

/**
 * Keeps the parameters of the logged calls with this action, in the order they were made, so
 * toEqual also fails on an extra or repeated report.
 */
const reports = (act: string) => statLog.mock.calls.filter(([logged]) => logged === act).map(([, params]) => params);
/**
 * Looked up anew on every call, so a label is read after a re-render. With the fixture's tasks,
 * index 0 is claimed, 1 is the sign-in, 2 is still to do and 3 is ready to claim.
 */
const buttons = (wrapper: Awaited<ReturnType<typeof mountPoints>>['wrapper']) => wrapper.findAll('.task-button');

describe('HistoryPointerView', () => {
  it('shows the balance, the day\'s progress and every task in type order, and reports the view', async () => {
    const { wrapper } = await mountPoints(HistoryPointerView);
    expect(wrapper.get('.points-balance').text()).toBe('40');
    expect(wrapper.get('.day-bar__text').text()).toBe('已加5积分');
    expect(wrapper.get('.day-total').text()).toBe('36积分');
    // 5 points finished out of a possible 36 fill about 13.9% of the bar.
    expect(wrapper.get<HTMLElement>('.day-bar__fill').element.style.width).toBe(`${(5 / 36) * 100}%`);
    expect(buttons(wrapper).map((button) => button.text())).toEqual(['已完成', '立即签到', '去观看', '领取']);
    expect(reports('pv')).toEqual([{ cntp: 'user_myPoints' }]);
  });

  it('shows only "暂无积分数据！" while the points are not offered', async () => {
    const { wrapper } = await mountPoints(HistoryPointerView, { show: 0 });
    expect(wrapper.text()).toBe('暂无积分数据！');
  });

  it('leaves the day\'s bar empty on a day worth no points', async () => {
    // With a total of 0 the share would be 0 / 0, which is NaN and no valid width; the page has to
    // show 0% instead.
    const { wrapper } = await mountPoints(HistoryPointerView, { tasks: { task_list: [], credits_today_total: 0, credits_today_finish: 0 } });
    expect(wrapper.get<HTMLElement>('.day-bar__fill').element.style.width).toBe('0%');
  });

  it('claims the sign-in, raising the balance shown, and marks its row', async () => {
    const { wrapper, services, storeApi } = await mountPoints(HistoryPointerView);
    // Set after mounting, so 40 was shown first and 50 can only come from asking again after the
    // claim.
    vi.mocked(storeApi.getCreditsBalance).mockResolvedValue({ balance: 50 });
    // Only the sign-in, type 11, moves to status 2; the other tasks keep their state, so the row
    // order and the button indexes stay valid.
    vi.mocked(storeApi.getTaskList).mockResolvedValue({ ...TASKS, task_list: TASKS.task_list!.map((task) => (task.type === 11 ? { ...task, status: 2 } : task)) });
    await buttons(wrapper)[1]!.trigger('click');
    await flushPromises();
    expect(services.creditsApi.takeTask).toHaveBeenCalledWith({ type: 11 });
    expect(wrapper.get('.points-balance').text()).toBe('50');
    expect(buttons(wrapper)[1]!.text()).toBe('已签到');
    expect(wrapper.findAll('.task-row')[1]!.classes()).toContain('is-celebrating');
    expect(reports('click')).toEqual([{ cont: '签到', cntp: 'user_myPoints', lob: { flag: 14, taskType: 11 } }]);
  });

  it('changes nothing when the service refuses the claim', async () => {
    const { wrapper, services, storeApi } = await mountPoints(HistoryPointerView);
    services.creditsApi.takeTask.mockResolvedValue(false);
    // Forgets the calls made while mounting, so the assertion below covers just what follows the
    // refused claim.
    vi.mocked(storeApi.getCreditsBalance).mockClear();
    await buttons(wrapper)[1]!.trigger('click');
    await flushPromises();
    expect(storeApi.getCreditsBalance).not.toHaveBeenCalled();
    expect(wrapper.findAll('.is-celebrating')).toEqual([]);
  });

  // The columns are the case name, the user, the index of the button clicked, the address opened
  // or null for none, the task types left in the queue, and the click reports expected.
  it.each<[string, UserInfo | null, number, string | null, number[], unknown[]]>([
    ['opens a task to do, logged in', SIGNED_IN, 2, '/page/index', [], [{ cont: '去观看', cntp: 'user_myPoints', lob: { flag: 17, taskType: 12 } }]],
    ['claims a task of another type without a report', SIGNED_IN, 3, null, [], []],
    ['does nothing for a claimed task', SIGNED_IN, 0, null, [], []],
    ['queues the sign-in and opens the login window, logged out', null, 1, '/page/login', [11], [{ cont: '签到', cntp: 'user_myPoints', lob: { flag: 14, taskType: 11 } }]],
    ['opens the login window for another task, logged out', null, 2, '/page/login', [], [{ cont: '去观看', cntp: 'user_myPoints', lob: { flag: 17, taskType: 12 } }]],
  ])('%s', async (_case, user, index, opened, queued, clicks) => {
    const { wrapper, store } = await mountPoints(HistoryPointerView, { user });
    await buttons(wrapper)[index]!.trigger('click');
    await flushPromises();
    // Compares the whole call list, so a null address means openPage was not called at all, and a
    // second opening would fail too.
    expect(vi.mocked(openPage).mock.calls).toEqual(opened ? [[opened]] : []);
    expect(store.state.PointModule.todoTaskList).toEqual(queued);
    expect(reports('click')).toEqual(clicks);
  });

  it('claims the sign-in queued while logged out once the user logs in', async () => {
    const { wrapper, store, storeApi } = await mountPoints(HistoryPointerView, { user: null });
    await buttons(wrapper)[1]!.trigger('click');
    // The login comes after the click, so the claim can only stem from the queue. It is asserted
    // on the store's API, and the queue must be empty afterwards so that the sign-in is not
    // claimed twice.
    store.commit('UserInfoModule/UPDATE_USER_INFO', SIGNED_IN);
    await flushPromises();
    expect(storeApi.takeTask).toHaveBeenCalledWith({ type: 11 });
    expect(store.state.PointModule.todoTaskList).toEqual([]);
  });

  it('shows a goods item\'s QR code from the address the QR service ends at', async () => {
    const { wrapper, services } = await mountPoints(HistoryPointerView);
    services.creditsApi.getItemList.mockResolvedValue(GOODS);
    services.creditsApi.getQrcodeUrl.mockResolvedValue('http://qr.dazizoz.test/qrcode/image.svg?text=x');
    // The mounted view's type doesn't show the exposed method, hence the cast. The call loads the
    // goods again, now with the list set above.
    (wrapper.vm as unknown as { fetchListWithReset(): void }).fetchListWithReset();
    await flushPromises();
    // Drops whatever was reported up to here, so the lists below hold just the reports of the
    // click on the goods item.
    statLog.mockClear();
    await wrapper.get('.goods-item').trigger('click');
    await flushPromises();
    // The item's address has its own query, "item=vip-1d&from=pc"; unencoded, its "&" would end
    // the url parameter early when placed in another address.
    expect(services.creditsApi.getQrcodeUrl).toHaveBeenCalledWith({ url: encodeURIComponent(GOODS[0]!.qrcode_url) });
    expect(wrapper.get('.qr-popup .qr-picture').attributes('src')).toBe('http://qr.dazizoz.test/qrcode/image.svg?text=x');
    expect(wrapper.get('.qr-popup').text()).toContain('请使用 DazizOZ app 扫描该二维码');
    expect(reports('click')).toEqual([{ cont: '商品名称会员1天', cntp: 'user_myPoints', lob: { flag: 18, proid: 'vip-1d' } }]);
    expect(reports('cv')).toEqual([{ cntp: 'user_myPoints', mod: 'c_qrcodepop', lob: { proid: 'vip-1d' } }]);

    await wrapper.get('.qr-popup .points-popup__close').trigger('click');
    expect(wrapper.find('.qr-popup').exists()).toBe(false);
  });

  it('shows the QR code of the item clicked last, whatever order the answers come in', async () => {
    const { wrapper, services } = await mountPoints(HistoryPointerView);
    services.creditsApi.getItemList.mockResolvedValue([GOODS[0]!, { ...GOODS[0]!, itemCode: 'vip-7d', qrcode_url: 'http://www.dazizoz.test/credits?item=vip-7d' }]);
    (wrapper.vm as unknown as { fetchListWithReset(): void }).fetchListWithReset();
    await flushPromises();
    // Holds the resolvers in the order of the requests: answers[0] belongs to the first item
    // clicked and answers[1] to the second.
    const answers: ((address: string) => void)[] = [];
    services.creditsApi.getQrcodeUrl.mockImplementation(() => new Promise<string>((resolve) => answers.push(resolve)));
    const items = wrapper.findAll('.goods-item');
    await items[0]!.trigger('click');
    await wrapper.get('.qr-popup .points-popup__close').trigger('click');
    await items[1]!.trigger('click');
    // The second item's answer arrives first and the first item's comes late; the late one must
    // not replace the picture ending in "text=b".
    answers[1]!('http://qr.dazizoz.test/qrcode/image.svg?text=b');
    answers[0]!('http://qr.dazizoz.test/qrcode/image.svg?text=a');
    await flushPromises();
    expect(wrapper.get('.qr-popup .qr-picture').attributes('src')).toBe('http://qr.dazizoz.test/qrcode/image.svg?text=b');
  });

  it('lists the points history with spent points marked, logged in', async () => {
    const { wrapper, services } = await mountPoints(HistoryPointerView);
    services.creditsApi.getCreditsLog.mockResolvedValue([
      { time: '2026-12-20 21:04:11', remark: '兑换 会员1天', credits: -300 },
      { time: '2026-12-19 08:30:52', remark: '每日签到', credits: 10 },
    ]);
    await wrapper.get('.log-link').trigger('click');
    await flushPromises();
    const lines = wrapper.findAll('.log-line');
    // The text of a line joins time, remark and credits without separators. Spent points keep
    // their minus sign and get the is-spent class, while 10 gained is written as "+10".
    expect(lines.map((line) => [line.text(), line.get('.log-credits').classes('is-spent')])).toEqual([
      ['2026-12-20 21:04:11兑换 会员1天-300', true],
      ['2026-12-19 08:30:52每日签到+10', false],
    ]);
    expect(wrapper.get('.log-balance').text()).toBe('总积分：40');
  });

  it('sends a logged-out user to the login window from the history link, and shows the rules to anyone', async () => {
    const { wrapper, services } = await mountPoints(HistoryPointerView, { user: null });
    await wrapper.get('.log-link').trigger('click');
    expect(openPage).toHaveBeenCalledWith('/page/login');
    expect(services.creditsApi.getCreditsLog).not.toHaveBeenCalled();
    await wrapper.get('.rules-link').trigger('click');
    expect(wrapper.findAll('.rules-popup dt')).toHaveLength(5);
    expect(reports('click')).toEqual([
      { cont: '积分明细', cntp: 'user_myPoints', lob: { flag: 13 } },
      { cont: '积分规则', cntp: 'user_myPoints', lob: { flag: 12 } },
    ]);
  });
});
