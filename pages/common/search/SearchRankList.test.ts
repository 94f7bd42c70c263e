/*
 * Mounts the ranking list with small made-up records and reads the result from the DOM: order of
 * the parts, rank marks, trend marks, active and hot classes, and what a click does to the
 * address. The click cases replace the global location with a plain object, so the target can be
 * read back without a real navigation; the stub is removed after each test.
 */
import { mount } from '@vue/test-utils';
import { afterEach, describe, expect, it, vi } from 'vitest';
import SearchRankList from './SearchRankList.vue';
import type { RankItem } from './searchRecords.js';

/**
 * Names and addresses count from 1 while array indexes count from 0, so index 1 holds q2.
 */
const items = (n: number): RankItem[] => Array.from({ length: n }, (_, index) => ({ name: `q${index + 1}`, url: `/page/search?q=q${index + 1}` }));

const render = (props: Record<string, unknown>, slot?: string) =>
  mount(SearchRankList, { props, ...(slot ? { slots: { default: slot } } : {}) });

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('SearchRankList', () => {
  it('shows the title, then the slot, then one entry per item with its name as tooltip', () => {
    const wrapper = render({ title: '搜索榜单', dataList: items(3) }, '<div class="tabs">tabs</div>');
    const children = wrapper.find('.search-rank-list').element.children;
    // The children are compared in DOM order, which fixes the slot's place between the title and
    // the entries.
    expect([...children].map((child) => child.className)).toEqual(['rank-title', 'tabs', 'rank-entries']);
    expect(wrapper.find('.rank-title').text()).toBe('搜索榜单');
    expect(wrapper.findAll('.rank-entry').map((entry) => [entry.attributes('title'), entry.find('.rank-name').text()])).toEqual([
      ['q1', 'q1'],
      ['q2', 'q2'],
      ['q3', 'q3'],
    ]);
  });

  it('marks places one to three with the digit icons and numbers the rest as text', () => {
    const entries = render({ dataList: items(10) }).findAll('.rank-entry');
    // The first three entries carry an icon instead of a number; from index 3 on the text is the
    // index plus one, so ten items end in "10".
    expect(entries.slice(0, 3).map((entry) => entry.find('.rank-mark i').classes())).toEqual([
      ['u-svg-icon', 'num-a'],
      ['u-svg-icon', 'num-b'],
      ['u-svg-icon', 'num-c'],
    ]);
    expect(entries.slice(0, 3).every((entry) => entry.find('.rank-mark svg').exists() && !entry.find('.rank-num').exists())).toBe(true);
    expect(entries.slice(3).map((entry) => entry.find('.rank-mark').text())).toEqual(['4', '5', '6', '7', '8', '9', '10']);
    expect(entries.slice(3).some((entry) => entry.find('.rank-mark svg').exists())).toBe(false);
  });

  it.each<[string, Partial<RankItem>, string[], string]>([
    ['an unchanged trend', { rankDef: true }, ['arr-def'], ''],
    ['a rising one', { rankUp: true }, ['arr-up'], ''],
    ['a falling one', { rankDown: true }, ['arr-down'], ''],
    ['a text in place of the icon', { txt: '新' }, [], '新'],
    ['no trend', {}, [], ''],
  ])('shows %s', (_case, trend, marks, text) => {
    const entry = render({ dataList: [{ name: 'q', url: '/page/search?q=q', ...trend }] }).find('.rank-trend');
    // Picks the arr- class out of each icon's classes. An icon without such a class would give
    // undefined and fail the comparison, and an empty marks list means that no icon is drawn.
    expect(entry.findAll('i').map((icon) => icon.classes().find((name) => name.startsWith('arr-')))).toEqual(marks);
    expect(entry.text()).toBe(text);
  });

  // The index is zero-based. Values outside the list, here -1 and 9 with four entries, mark
  // nothing.
  it.each<[number, boolean[]]>([
    [-1, [false, false, false, false]],
    [0, [true, false, false, false]],
    [2, [false, false, true, false]],
    [9, [false, false, false, false]],
  ])('with activeIndex %i marks %j', (activeIndex, active) => {
    const entries = render({ activeIndex, dataList: items(4) }).findAll('.rank-entry');
    expect(entries.map((entry) => entry.classes('active'))).toEqual(active);
  });

  it('marks every entry as a hot-list entry only while show is on', async () => {
    const wrapper = render({ show: true, dataList: items(3) });
    expect(wrapper.findAll('.rank-entry').map((entry) => entry.classes('hot-item'))).toEqual([true, true, true]);
    // Awaiting setProps lets the re-render finish before the classes are read again.
    await wrapper.setProps({ show: false });
    expect(wrapper.findAll('.hot-item')).toHaveLength(0);
  });

  it('shows a name holding markup as text', () => {
    const wrapper = render({ dataList: [{ name: '<img src=x onerror=alert(1)><b>q</b>', url: '/page/search?q=x' }] });
    // The markup has to come back as literal text, and the next check makes sure that no element
    // was created from it.
    expect(wrapper.find('.rank-name').text()).toBe('<img src=x onerror=alert(1)><b>q</b>');
    expect(wrapper.find('.rank-name img, .rank-name b').exists()).toBe(false);
  });

  it('sets the window location to the clicked entry\'s url and leaves the records unchanged', async () => {
    const location = { href: 'file:///page/index.html' };
    vi.stubGlobal('location', location);
    const dataList = items(3);
    // A deep copy is needed for the later comparison, since the component is handed this very
    // array.
    const before = structuredClone(dataList);
    await render({ dataList }).findAll('.rank-entry')[1]?.trigger('click');
    // Index 1 was clicked, so q2 is expected. If the entry were missing, the optional call would
    // skip the click and this line would fail.
    expect(location.href).toBe('/page/search?q=q2');
    expect(dataList).toEqual(before);
  });

  it('does not follow an entry whose address fails the link check', async () => {
    const location = { href: 'file:///page/index.html' };
    vi.stubGlobal('location', location);
    await render({ dataList: [{ name: 'q', url: 'javascript:alert(1)' }] }).get('.rank-entry').trigger('click');
    // The address must still be the one the stub started with, which shows that the click assigned
    // nothing else to it.
    expect(location.href).toBe('file:///page/index.html');
  });
});
