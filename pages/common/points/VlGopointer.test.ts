import { settings, mountPoints, SIGNED_IN, TASKS } from './points.fixture.js';
import { statLog } from '../header/header.fixture.js';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { openPage } from '../header/openPage.js';
import { CLICK_POINT_TIME } from './redDot.js';
import VlGopointer from './VlGopointer.vue';

vi.mock('../header/openPage.js', () => ({ openPage: vi.fn() }));

const pixels: string[] = [];
vi.stubGlobal('Image', class {
  set src(value: string) {
    pixels.push(value);
  }
});

afterEach(() => {
  settings.clear();
  pixels.length = 0;
  vi.mocked(openPage).mockClear();
  window.location.hash = '';
  document.body.innerHTML = '';
});

const at = (day: number, hour = 12): number => new Date(2026, 4, day, hour).getTime();
const CORNER = { position: 2, aid: 12, img: 'http://img.dazizoz.test/ph/80x80/corner1.svg', pv: ['http://stat.dazizoz.test/pv/12'], close: ['http://stat.dazizoz.test/close/12'] };

const reports = (act: string) => statLog.mock.calls.filter(([logged]) => logged === act).map(([, params]) => params);

describe('VlGopointer red dot', () => {
  it.each<[string, unknown, number, boolean]>([
    ['hidden later on the 5th, the star clicked earlier that day', at(5, 9), at(5, 23), false],
    ['shown on the 6th, the star clicked on the 5th', at(5, 9), at(6, 0), true],
    ['shown on the 5th, the star clicked on the 5th of the month before', new Date(2026, 3, 5).getTime(), at(5), true],
    ['shown on the 5th, the star clicked on the 5th a year before', new Date(2025, 4, 5).getTime(), at(5), true],
    ['shown with nothing stored', undefined, at(5), true],
    ['shown with something unreadable stored', 'soon', at(5), true],
  ])('%s', async (_case, stored, now, shown) => {
    if (stored !== undefined) settings.set(CLICK_POINT_TIME, stored);
    const { wrapper } = await mountPoints(VlGopointer, { now });
    expect(wrapper.find('.vl-gopointer__red-dot').exists()).toBe(shown);
  });

  it('hides the dot on a star click, for every widget shown later that day', async () => {
    const { wrapper } = await mountPoints(VlGopointer, { now: at(5, 10) });
    await wrapper.get('.vl-gopointer__star').trigger('click');
    expect(wrapper.find('.vl-gopointer__red-dot').exists()).toBe(false);
    expect(settings.get(CLICK_POINT_TIME)).toBe(at(5, 10));
    expect(window.location.hash).toBe('#/page/history/pointer');
    expect(reports('click')).toEqual([{ cont: '积分icon', cntp: 'ch_home', lob: { flag: 3 } }]);

    const later = await mountPoints(VlGopointer, { now: at(5, 22) });
    expect(later.wrapper.find('.vl-gopointer__red-dot').exists()).toBe(false);
  });

  it('sends a logged-out user\'s star click to the login window', async () => {
    const { wrapper } = await mountPoints(VlGopointer, { user: null });
    await wrapper.get('.vl-gopointer__star').trigger('click');
    expect(openPage).toHaveBeenCalledWith('/page/login');
    expect(window.location.hash).toBe('');
  });
});

describe('VlGopointer visibility and corner picture', () => {
  it('hides everything, the corner picture too, while the points are not offered, and reports no exposure', async () => {
    const { wrapper } = await mountPoints(VlGopointer, { show: 0, corner: CORNER });
    expect(wrapper.find('.vl-gopointer').exists()).toBe(false);
    expect(document.body.querySelector('img')).toBeNull();
    expect(reports('cv')).toEqual([]);
    expect(pixels).toEqual([]);
  });

  it('shows no corner picture and sends no corner exposure in a window without a fetched layer list', async () => {
    const { wrapper } = await mountPoints(VlGopointer);
    expect(wrapper.find('.vl-gopointer__star').exists()).toBe(true);
    expect(wrapper.find('.vl-gopointer__corner').exists()).toBe(false);
    expect(reports('cv')).toEqual([]);
    expect(pixels).toEqual([]);
  });

  it('reports the corner picture\'s exposure once, and its close hides it with its own report and tracking address', async () => {
    const { wrapper, store } = await mountPoints(VlGopointer, { corner: CORNER });
    expect(wrapper.get('.vl-gopointer__corner-picture').attributes('src')).toBe(CORNER.img);
    store.commit('ChannelPageModule/UPDATE_LAYER_LIST', [{ ...CORNER, aid: 13 }]);
    await flushPromises();
    expect(reports('cv')).toEqual([{ cntp: 'ch_home', mod: 'c_cornermarker', lob: { p: '2', aid: '12', url: '#/page/history/pointer' } }]);
    expect(pixels).toEqual(['http://stat.dazizoz.test/pv/12']);

    await wrapper.get('.vl-gopointer__corner-close').trigger('click');
    expect(wrapper.find('.vl-gopointer__corner').exists()).toBe(false);
    expect(pixels).toContain('http://stat.dazizoz.test/close/12');
    expect(reports('click')).toEqual([{ cont: '点击角标关闭', cntp: 'ch_home', mod: 'c_cornermarker', lob: { flag: 2, aid: '13' } }]);
  });

  it('leads from the corner picture to the points route, with its report', async () => {
    const { wrapper } = await mountPoints(VlGopointer, { corner: CORNER });
    await wrapper.get('.vl-gopointer__corner-picture').trigger('click');
    expect(window.location.hash).toBe('#/page/history/pointer');
    expect(reports('click')).toEqual([{ cont: '点击角标', cntp: 'ch_home', mod: 'c_cornermarker', lob: { flag: 1, aid: '12' } }]);
  });

  it('does not load a corner picture of a scheme other than http or https', async () => {
    const { wrapper } = await mountPoints(VlGopointer, { corner: { ...CORNER, img: 'file:///etc/passwd' } });
    expect(wrapper.find('.vl-gopointer__corner').exists()).toBe(false);
  });
});

describe('VlGopointer hover panel', () => {
  async function openPanel(user = SIGNED_IN as typeof SIGNED_IN | null) {
    const mounted = await mountPoints(VlGopointer, { user });
    await mounted.wrapper.get('.vl-gopointer__star-area').trigger('mouseenter');
    statLog.mockClear();
    return mounted;
  }

  it('lists the first three tasks in type order with their buttons, and reports the hover', async () => {
    const { wrapper } = await mountPoints(VlGopointer);
    await wrapper.get('.vl-gopointer__star-area').trigger('mouseenter');
    expect(reports('cv')).toEqual([{ cntp: 'ch_home', mod: 'c_pointstaskpop' }]);
    const rows = wrapper.findAll('.task-row');
    expect(rows.map((row) => [row.get('.task-name').text(), row.get('.task-steps').text(), row.get('.task-button').text()])).toEqual([
      ['发表一条弹幕+5积分', '1/1', '已完成'],
      ['每日签到+10积分', '1/1', '立即签到'],
      ['观看视频10分钟+20积分', '4/10', '去观看'],
    ]);
  });

  it('claims a claimable task for a logged-in user and refreshes the points', async () => {
    const { wrapper, services, storeApi } = await openPanel();
    vi.mocked(storeApi.getCreditsBalance).mockResolvedValue({ balance: 50 });
    await wrapper.findAll('.task-button')[1]!.trigger('click');
    await flushPromises();
    expect(services.creditsApi.takeTask).toHaveBeenCalledWith({ type: 11 });
    expect(reports('click')).toEqual([{ cont: '立即签到', cntp: 'ch_home', mod: 'c_pointstaskpop', lob: { flag: 4, taskType: 11 } }]);
    expect(wrapper.vm.$store.state.PointModule.balance).toBe(50);
  });

  it('leaves a claimed task alone, with no report', async () => {
    const { wrapper, services } = await openPanel();
    await wrapper.findAll('.task-button')[0]!.trigger('click');
    expect(services.creditsApi.takeTask).not.toHaveBeenCalled();
    expect(openPage).not.toHaveBeenCalled();
    expect(reports('click')).toEqual([]);
  });

  it('queues the sign-in of a logged-out user and opens the login window', async () => {
    const { wrapper, store, services } = await openPanel(null);
    await wrapper.findAll('.task-button')[1]!.trigger('click');
    expect(store.state.PointModule.todoTaskList).toEqual([11]);
    expect(openPage).toHaveBeenCalledWith('/page/login');
    expect(services.creditsApi.takeTask).not.toHaveBeenCalled();
  });

  it('opens a task to do where it is done', async () => {
    const { wrapper } = await openPanel();
    await wrapper.findAll('.task-button')[2]!.trigger('click');
    expect(openPage).toHaveBeenCalledWith('/page/index');
    expect(reports('click')).toEqual([{ cont: '去观看', cntp: 'ch_home', mod: 'c_pointstaskpop', lob: { flag: 5, taskType: 12 } }]);
  });

  it('does not follow a task address of another scheme', async () => {
    const tasks = { ...TASKS, task_list: [{ type: 12, status: 0, url: 'javascript:alert(1)' }] };
    const { wrapper } = await mountPoints(VlGopointer, { tasks });
    await wrapper.get('.vl-gopointer__star-area').trigger('mouseenter');
    await wrapper.get('.task-button').trigger('click');
    expect(openPage).not.toHaveBeenCalled();
  });
});
