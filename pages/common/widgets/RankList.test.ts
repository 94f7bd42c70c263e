/*
 * Renders the rank list from generated entries and checks its marks, links, trends, heading and
 * click handling. The function that opens pages is replaced by a mock shared by the whole module,
 * so a click is judged by the address recorded there and nothing is really opened. Its recorded
 * calls are cleared after each test to keep the counts independent.
 */
import { mount } from '@vue/test-utils';
import { afterEach, describe, expect, it, vi } from 'vitest';
import RankList from './RankList.vue';
import type { RankListEntry } from './rankEntry.js';

// Vitest hoists this call above the imports, so the component also receives the mock when it is
// loaded.
vi.mock('../header/openPage.js', () => ({ openPage: vi.fn() }));
/**
 * Yields the same mock function the component calls, which is what lets the tests read its calls.
 */
const { openPage } = await import('../header/openPage.js');

/**
 * Numbering starts at one while the index starts at zero: entries(2)[1] is "show 2" with address
 * /b/2/1.html?clientfpa=m1 and video v2.
 */
const entries = (n: number): RankListEntry[] =>
  Array.from({ length: n }, (_, index) => ({ name: `show ${index + 1}`, url: `/b/${index + 1}/1.html?clientfpa=m1`, videoId: `v${index + 1}` }));

/**
 * Without a slot argument the slots option is left out entirely, so the component sees no default
 * slot instead of an empty one.
 */
const render = (props: Record<string, unknown>, slot?: string) => mount(RankList, { props, ...(slot ? { slots: { default: slot } } : {}) });

afterEach(() => {
  vi.mocked(openPage).mockClear();
});

describe('RankList', () => {
  it('shows every entry in order: digit pictures in their colour marks for places one to three, numbers after', () => {
    const shown = render({ dataList: entries(12) }).findAll('.rank-entry');
    expect(shown.map((entry) => entry.find('.rank-name').text())).toEqual(entries(12).map((entry) => entry.name));
    // Each pair holds the icon's classes and whether a written number exists, so a place showing
    // both picture and number would fail.
    expect(shown.slice(0, 3).map((entry) => [entry.find('.rank-mark i').classes(), entry.find('.rank-num').exists()])).toEqual([
      [['u-svg-icon', 'num-a'], false],
      [['u-svg-icon', 'num-b'], false],
      [['u-svg-icon', 'num-c'], false],
    ]);
    // The fourth entry, at index 3, must read 4: the numbers continue the places and do not
    // restart after the pictures. Twelve entries also cover two-digit places.
    expect(shown.slice(3).map((entry) => entry.find('.rank-mark').text())).toEqual(['4', '5', '6', '7', '8', '9', '10', '11', '12']);
    expect(shown.slice(3).some((entry) => entry.find('.rank-mark svg').exists())).toBe(false);
  });

  it('makes each entry a link to its address, titled by its name and counted in exposure by its video', () => {
    const entry = render({ dataList: entries(2) }).findAll('.rank-entry')[1];
    expect(entry?.element.tagName).toBe('A');
    expect([entry?.attributes('href'), entry?.attributes('title'), entry?.attributes('vl-video-id')]).toEqual(['/b/2/1.html?clientfpa=m1', 'show 2', 'v2']);
  });

  it('leaves out the video attribute of an entry without a video, and disarms a link that fails the check', () => {
    const entry = render({ dataList: [{ name: 'x', url: 'javascript:alert(1)' }] }).get('.rank-entry');
    // The attribute must be absent, not empty, when the entry has no videoId.
    expect(entry.attributes('vl-video-id')).toBeUndefined();
    expect(entry.attributes('href')).toBe('javascript:;');
  });

  // Each row gives the trend fields merged into an entry, the arr- classes expected on its icons
  // and the expected text. A word and a mark exclude each other in these cases, and no trend
  // leaves both empty.
  it.each<[string, Partial<RankListEntry>, string[], string]>([
    ['an unchanged trend', { rankDef: true }, ['arr-def'], ''],
    ['a rising one', { rankUp: true }, ['arr-up'], ''],
    ['a falling one', { rankDown: true }, ['arr-down'], ''],
    ['a word in place of a mark', { txt: '新' }, [], '新'],
    ['no trend', {}, [], ''],
  ])('shows %s', (_case, trend, marks, text) => {
    const shown = render({ dataList: [{ name: 'q', url: '/b/1/1.html', ...trend }] }).get('.rank-trend');
    // Reduces each icon to its arr- class, so shared icon classes do not affect the comparison.
    expect(shown.findAll('i').map((icon) => icon.classes().find((name) => name.startsWith('arr-')))).toEqual(marks);
    expect(shown.text()).toBe(text);
  });

  // The first row passes no showArrow and still expects the arrow, so it is shown unless switched
  // off.
  it.each([
    [{}, true],
    [{ showArrow: false }, false],
  ])('heads the list with its title and the arrow when asked (%j)', (props, arrow) => {
    const wrapper = render({ title: '热播榜', ...props }, '<p class="between">tabs</p>');
    expect(wrapper.get('.rank-title').text()).toBe('热播榜');
    expect(wrapper.find('.rank-title svg').exists()).toBe(arrow);
    // Fixes the order of the direct children: slot content stands between the heading and the
    // entries.
    expect([...wrapper.element.children].map((child) => child.className)).toEqual(['rank-title', 'between', 'rank-entries']);
  });

  it('marks the entries as hot only while show is on', async () => {
    const wrapper = render({ show: true, dataList: entries(2) });
    expect(wrapper.findAll('.rank-entry').map((entry) => entry.classes('hot-item'))).toEqual([true, true]);
    await wrapper.setProps({ show: false });
    expect(wrapper.findAll('.hot-item')).toHaveLength(0);
  });

  it('shows a name holding markup as text', () => {
    const wrapper = render({ dataList: [{ name: '<b>q</b>', url: '/b/1/1.html' }] });
    // Had the name been parsed as markup, the text would be just "q" and a b element would exist.
    expect(wrapper.get('.rank-name').text()).toBe('<b>q</b>');
    expect(wrapper.find('.rank-name b').exists()).toBe(false);
  });

  it('opens the clicked entry through the main process instead of following the link, and never an unchecked address', async () => {
    const wrapper = render({ dataList: [...entries(2), { name: 'bad', url: 'file:///etc/passwd' }] });
    // Built by hand so that defaultPrevented can be read afterwards; it must be cancelable, or
    // preventDefault would have no effect on it.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    wrapper.findAll('.rank-entry')[1]?.element.dispatchEvent(click);
    expect(click.defaultPrevented).toBe(true);
    await wrapper.findAll('.rank-entry')[2]?.trigger('click');
    // Comparing the whole call list proves two things at once: the second entry was opened once
    // with its address, and the file: entry added no call.
    expect(vi.mocked(openPage).mock.calls).toEqual([['/b/2/1.html?clientfpa=m1']]);
  });
});
