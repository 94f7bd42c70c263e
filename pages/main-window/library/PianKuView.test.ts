import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { LibraryChannelConfig, LibraryRecord } from '../../common/api/catalogueApi.js';
import PianKuView from './PianKuView.vue';

interface Open<T> {
  args: unknown[];
  resolve(value: T): void;
  reject(error: Error): void;
}

const { lists, configs, channelAnswers, stat, pending } = vi.hoisted(() => ({
  lists: [] as Open<{ total: number; list: unknown[] }>[],
  configs: [] as Open<unknown>[],
  channelAnswers: [] as Open<unknown>[],
  stat: { log: vi.fn(), refreshPAID: vi.fn() },
  // Each call stays open until the test answers it.
  pending:
    <T>(queue: Open<T>[]) =>
    (...args: unknown[]) =>
      new Promise<T>((resolve, reject) => queue.push({ args, resolve, reject })),
}));
vi.mock('../../common/stat/index.js', () => ({ vlStat: () => stat }));
vi.mock('../../common/api/catalogueApi.js', () => ({
  libraryApi: { getLibraryList: pending(lists), getChannelConfig: pending(configs), getPlatformChannels: pending(channelAnswers) },
}));

const CHANNELS = [
  { channelId: '2', channelName: '电视剧' },
  { channelId: '3', channelName: '电影' },
];
const tags = (...names: string[]) => names.map((name) => ({ tagId: name, tagName: name }));
const CONFIG: LibraryChannelConfig = {
  imgType: '0',
  list: [
    { typeName: '类型', eName: 'kind', items: tags('全部', '古装', '悬疑') },
    { typeName: '地区', eName: 'area', items: tags('全部', '内地', '港台') },
    { typeName: '排序', eName: 'sort', items: tags('最新', '最热') },
  ],
};
const record = (n: number): LibraryRecord => ({
  clipId: String(n),
  videoId: String(n + 1000),
  name: `title ${n}`,
  subName: `sub ${n}`,
  image: `http://img/p${n}.jpg`,
  info: `info ${n}`,
  url: `/b/${n}/${n + 1000}.html`,
  cornerLabel: {},
  vclassId: '',
  bgColor: '',
});
const records = (from: number, count: number) => Array.from({ length: count }, (_, n) => record(from + n));

async function settle<T>(queue: Open<T>[], value: T | Error, at = 0) {
  const [open] = queue.splice(at, 1);
  if (!open) throw new Error('no request is open');
  if (value instanceof Error) open.reject(value);
  else open.resolve(value);
  await flushPromises();
}

async function mountAt(query: string) {
  window.history.replaceState(null, '', `/page/library.html?${query}`);
  // The points widget reads a store this page does not need.
  const wrapper = mount(PianKuView, { attachTo: document.body, global: { stubs: { VlGopointer: true } } });
  await flushPromises();
  const area = wrapper.element as HTMLElement;
  Object.defineProperty(area, 'clientHeight', { value: 800, configurable: true });
  return { wrapper, area };
}

/** Starts a page whose channel list and configuration have come. */
async function opened(query = 'channelId=2', config = CONFIG) {
  const page = await mountAt(query);
  await settle(channelAnswers, CHANNELS);
  await settle(configs, config);
  return page;
}

function scrollTo(area: HTMLElement, scrollTop: number, scrollHeight: number) {
  Object.defineProperties(area, {
    scrollTop: { value: scrollTop, configurable: true, writable: true },
    scrollHeight: { value: scrollHeight, configurable: true },
  });
  area.dispatchEvent(new Event('scroll'));
}

const listAsks = () => lists.map(({ args }) => args);
const titles = (wrapper: VueWrapper) => wrapper.findAll('.video-item .video-title').map((title) => title.text());
const tip = (wrapper: VueWrapper) => wrapper.find('.library-tip').text();
const marked = (wrapper: VueWrapper, row: string) => wrapper.findAll(`[data-row="${row}"] .is-marked`).map((item) => item.text());
const chips = (wrapper: VueWrapper) => wrapper.findAll('.chip').map((chip) => chip.text());
const pageViews = () => stat.log.mock.calls.filter(([act]) => act === 'pv').map(([, fields]) => fields as unknown);
const clickItem = (wrapper: VueWrapper, row: string, name: string) => wrapper.findAll(`[data-row="${row}"] .row-item`).find((item) => item.text() === name)!.trigger('click');

type Scope = { update?: () => void; refresh?: () => void };
const scope = window as unknown as Scope;

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  document.body.innerHTML = '';
  for (const queue of [lists, configs, channelAnswers]) queue.length = 0;
  vi.clearAllMocks();
  vi.restoreAllMocks();
  delete scope.update;
  delete scope.refresh;
});

describe('PianKuView opened from a link', () => {
  it('asks for the first page with every field of the link, reports the view, and marks the link\'s tags once the rows come', async () => {
    const { wrapper } = await mountAt('channelId=2&kind=%E5%8F%A4%E8%A3%85&area=%E5%86%85%E5%9C%B0&clientfpa=m7&fpos=4');
    expect(listAsks()).toEqual([['2', 1, 35, { channelId: '2', kind: '古装', area: '内地', clientfpa: 'm7', fpos: '4' }]]);
    expect(configs.map(({ args }) => args)).toEqual([['2']]);
    expect(stat.refreshPAID).toHaveBeenCalledOnce();
    expect(pageViews()).toEqual([{ cntp: 'pk_tv', lob: { fpa: 'm7', fpos: '4', cid: '2' } }]);
    expect(typeof scope.update).toBe('function');
    expect(typeof scope.refresh).toBe('function');

    await settle(channelAnswers, CHANNELS);
    await settle(configs, CONFIG);
    expect(wrapper.find('.channel-row .is-marked').text()).toBe('电视剧');
    expect(marked(wrapper, 'kind')).toEqual(['古装']);
    expect(marked(wrapper, 'area')).toEqual(['内地']);
    expect(marked(wrapper, 'sort')).toEqual(['最新']);
    expect(chips(wrapper)).toEqual(['古装', '内地']);
    expect(wrapper.find('.reset').text()).toBe('重新筛选');
    // The rows' defaults are marked, and nothing new is asked for.
    expect(lists).toHaveLength(1);
  });

  it.each([
    ['3', '1', 'v-big', { score: 'info 1', info: null }],
    ['2', '0', '', { score: null, info: 'info 1' }],
  ])('shows channel %s with pictures of type %s as "%s" items', async (channelId, imgType, sizeType, expected) => {
    const { wrapper } = await opened(`channelId=${channelId}`, { ...CONFIG, imgType });
    await settle(lists, { total: 1, list: [record(1)] });
    const item = wrapper.get('.video-item');
    expect(item.classes('v-big')).toBe(sizeType === 'v-big');
    expect(item.find('.score').exists() ? item.get('.score').text() : null).toBe(expected.score);
    expect(item.find('.info').exists() ? item.get('.info').text() : null).toBe(expected.info);
    expect(wrapper.get('.total').text()).toBe('共1个筛选结果');
  });

  it('lists the first catalogue channel, without the link\'s filters, for a channel the catalogue does not have', async () => {
    const { wrapper } = await mountAt('channelId=780&kind=%E5%8F%A4%E8%A3%85');
    await settle(lists, { total: 0, list: [] });
    await settle(channelAnswers, CHANNELS);
    expect(configs.map(({ args }) => args)).toEqual([['780'], ['2']]);
    // The answer for the channel left behind comes late and changes nothing.
    await settle(configs, { imgType: '1', list: [] });
    await settle(configs, CONFIG);
    expect(listAsks()).toEqual([['2', 1, 35, {}]]);
    expect(wrapper.find('.channel-row .is-marked').text()).toBe('电视剧');
    expect(marked(wrapper, 'kind')).toEqual(['全部']);
    expect(chips(wrapper)).toEqual([]);
    await settle(lists, { total: 2, list: records(1, 2) });
    expect(titles(wrapper)).toEqual(['title 1', 'title 2']);
  });
});

describe('PianKuView filters', () => {
  it('sends a choice of the sort row under "sort" without a chip; a kind gets its chip, and the chip takes it away again', async () => {
    const { wrapper } = await opened();
    await settle(lists, { total: 1, list: [record(1)] });
    await clickItem(wrapper, 'sort', '最热');
    expect(listAsks()).toEqual([['2', 1, 35, { sort: '最热' }]]);
    expect(chips(wrapper)).toEqual([]);
    expect(marked(wrapper, 'sort')).toEqual(['最热']);

    await clickItem(wrapper, 'kind', '悬疑');
    expect(listAsks()[1]).toEqual(['2', 1, 35, { kind: '悬疑', sort: '最热' }]);
    expect(chips(wrapper)).toEqual(['悬疑']);
    await wrapper.get('.chip').trigger('click');
    expect(listAsks()[2]).toEqual(['2', 1, 35, { sort: '最热' }]);
    expect(marked(wrapper, 'kind')).toEqual(['全部']);
    // No view is reported for a change of filters.
    expect(pageViews()).toHaveLength(1);
  });

  it('reports a view and loads the rows of another channel chosen, and starts the filters over on "重新筛选"', async () => {
    const { wrapper } = await opened('channelId=2&kind=%E5%8F%A4%E8%A3%85');
    await settle(lists, { total: 1, list: [record(1)] });
    await wrapper.findAll('.channel-row .row-item')[1]!.trigger('click');
    expect(listAsks()).toEqual([['3', 1, 35, { sort: '最新' }]]);
    expect(configs.map(({ args }) => args)).toEqual([['3']]);
    expect(pageViews().at(-1)).toEqual({ cntp: 'pk_movie', lob: { fpa: '', fpos: '', cid: '3' } });
    expect(titles(wrapper)).toEqual([]);

    await settle(configs, { ...CONFIG, imgType: '1' });
    await clickItem(wrapper, 'kind', '悬疑');
    await wrapper.get('.reset').trigger('click');
    expect(listAsks().at(-1)).toEqual(['3', 1, 35, { sort: '最新' }]);
    expect(chips(wrapper)).toEqual([]);
    expect(pageViews()).toHaveLength(3);
  });

  it('drops the answer of a request that a change overtook', async () => {
    const { wrapper } = await opened();
    await clickItem(wrapper, 'kind', '古装');
    expect(listAsks().map(([, , , options]) => options)).toEqual([{ channelId: '2' }, { kind: '古装', sort: '最新' }]);
    await settle(lists, { total: 80, list: records(1, 35) });
    expect(titles(wrapper)).toEqual([]);
    expect(tip(wrapper)).toBe('努力加载中...');
    await settle(lists, { total: 2, list: records(50, 2) });
    expect(titles(wrapper)).toEqual(['title 50', 'title 51']);
    expect(wrapper.get('.total').text()).toBe('共2个筛选结果');
  });
});

describe('PianKuView list', () => {
  it('shows the empty state only once an answer said there is nothing', async () => {
    const { wrapper } = await opened();
    expect(wrapper.find('.library-empty').exists()).toBe(false);
    expect(tip(wrapper)).toBe('努力加载中...');
    await settle(lists, { total: 0, list: [] });
    expect(wrapper.get('.library-empty').text()).toBe('Sorry~该筛选条件下无结果！');
    expect(wrapper.find('.library-tip').exists()).toBe(false);
    expect(wrapper.find('.total').exists()).toBe(false);
    // Starting over hides it again until the new answer.
    await clickItem(wrapper, 'kind', '古装');
    expect(wrapper.find('.library-empty').exists()).toBe(false);
  });

  it('loads 80 results in pages of 35, 35 and 10 as the end comes near, then ends', async () => {
    const { wrapper, area } = await opened();
    await settle(lists, { total: 80, list: records(1, 35) });
    // Far from the end: more than one and a half screens left below.
    scrollTo(area, 100, 100 + 1201);
    expect(lists).toHaveLength(0);
    scrollTo(area, 500, 500 + 1200);
    expect(listAsks()).toEqual([['2', 2, 35, { channelId: '2' }]]);
    scrollTo(area, 600, 600 + 1000);
    expect(lists).toHaveLength(1);
    await settle(lists, { total: 80, list: records(36, 35) });
    scrollTo(area, 3000, 3500);
    expect(listAsks()).toEqual([['2', 3, 35, { channelId: '2' }]]);
    await settle(lists, { total: 80, list: records(71, 10) });
    expect(titles(wrapper)).toHaveLength(80);
    expect(tip(wrapper)).toBe('已经到底了~');
    scrollTo(area, 4000, 4200);
    expect(lists).toHaveLength(0);
  });

  it('shows the go-top buttons past 180 pixels, and goes to the top', async () => {
    const { wrapper, area } = await opened();
    await settle(lists, { total: 1, list: [record(1)] });
    scrollTo(area, 180, 5000);
    await flushPromises();
    expect(wrapper.find('.vl-gototop').exists()).toBe(false);
    scrollTo(area, 181, 5000);
    await flushPromises();
    await wrapper.get('.vl-gototop .top').trigger('click');
    expect(area.scrollTop).toBe(0);
  });

  it('keeps what was loaded after a failed page, with the failure tip, whose link starts over and reports a view', async () => {
    const { wrapper, area } = await opened();
    await settle(lists, { total: 80, list: records(1, 35) });
    scrollTo(area, 500, 1600);
    await settle(lists, new Error('offline'));
    expect(titles(wrapper)).toHaveLength(35);
    expect(tip(wrapper)).toBe('数据加载失败,刷新页面');
    // No further page while the failure stands.
    scrollTo(area, 600, 1600);
    expect(lists).toHaveLength(0);

    await wrapper.get('.library-tip .refresh-link').trigger('click');
    expect(listAsks()).toEqual([['2', 1, 35, { channelId: '2' }]]);
    expect(pageViews()).toHaveLength(2);
    expect(titles(wrapper)).toEqual([]);
    await settle(lists, { total: 1, list: [record(9)] });
    expect(titles(wrapper)).toEqual(['title 9']);
    expect(tip(wrapper)).toBe('已经到底了~');
  });

  it('keeps the rows it has when the channel list or the configuration fails', async () => {
    const { wrapper } = await mountAt('channelId=2');
    await settle(channelAnswers, new Error('offline'));
    await settle(configs, new Error('offline'));
    expect(wrapper.findAll('.row-item')).toHaveLength(0);
    await settle(lists, { total: 1, list: [record(1)] });
    expect(titles(wrapper)).toEqual(['title 1']);
  });
});
