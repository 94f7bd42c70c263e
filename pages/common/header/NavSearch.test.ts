/*
 * Drives the mounted search box with clicks, typing and keys, then checks what it shows, what it
 * reports and which address it opens. A test prepares its fake answers before calling
 * `mountSearch`, which seeds the stored history, mounts the component and waits for pending
 * promises before handing back the `key` and `type` helpers. The tests share localStorage, the
 * document body, the `openPage` mock and the fixture's `statLog`; the first three are reset after
 * each test, `statLog` at each mount.
 */
import { fakeHeaderServices, mountHeaderPart, statLog } from './header.fixture.js';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import NavSearch from './NavSearch.vue';
import { openPage } from './openPage.js';

// Vitest hoists this call above the imports, so the component gets the mock too. The real function
// would call `window.location.assign`; the mock only records the address.
vi.mock('./openPage.js', () => ({ openPage: vi.fn() }));

/**
 * Names are numbered from 1, so `hotGroup('热', 3)` gives 热1, 热2, 热3 and an expected name also
 * tells the entry's position.
 */
const hotGroup = (label: string, count: number) => ({ label, data: Array.from({ length: count }, (_, index) => ({ name: `${label}${index + 1}`, url: `/page/search?q=${label}${index + 1}` })) });

async function mountSearch({ history, services = fakeHeaderServices() }: { history?: unknown; services?: ReturnType<typeof fakeHeaderServices> } = {}) {
  // A string is stored as it stands, which lets a test plant text that is not JSON; any other
  // value is serialised first. The history has to be in place before the mount.
  if (history !== undefined) localStorage.setItem('search-history', typeof history === 'string' ? history : JSON.stringify(history));
  const mounted = mountHeaderPart(NavSearch, { services });
  // Lets answers requested during mounting, such as a resolved placeholder, arrive before the test
  // acts.
  await flushPromises();
  const input = mounted.wrapper.get('input');
  const key = async (name: 'up' | 'down' | 'enter' | 'esc') => {
    await input.trigger(`keydown.${name}`);
    await flushPromises();
  };
  // `setValue` fires the input event as typing would; the flush then lets an already resolved
  // suggestion answer reach the page.
  const type = async (text: string) => {
    await input.setValue(text);
    await flushPromises();
  };
  return { ...mounted, input, key, type };
}

// Components are attached to the body, so their elements would otherwise remain in the next test's
// document. `mockClear` forgets the recorded calls that later address checks would see.
afterEach(() => {
  localStorage.clear();
  vi.mocked(openPage).mockClear();
  document.body.innerHTML = '';
});

describe('NavSearch drop-down', () => {
  it('opens the history and hot panel on a click into the empty box, reporting the first opening', async () => {
    const services = fakeHeaderServices();
    services.searchApi.getEntrance.mockResolvedValue([hotGroup('热', 3), hotGroup('剧', 2)]);
    const { wrapper, input } = await mountSearch({ history: ['a', '* b'], services });
    await input.trigger('click');
    expect(statLog).toHaveBeenCalledWith('pv', { cntp: 'searchBox-select' });
    // Each entry shows the keyword as it was searched, nothing put before it.
    expect(wrapper.findAll('.history-entry').map((entry) => entry.text())).toEqual(['a', '* b']);
    expect(wrapper.get('.history-entry').attributes('title')).toBe('a');
    // The first group is shown until another tab is clicked; the second tab then replaces its
    // names instead of adding to them.
    expect(wrapper.findAll('.rank-name').map((entry) => entry.text())).toEqual(['热1', '热2', '热3']);
    await wrapper.findAll('.hot-tab')[1]?.trigger('click');
    expect(wrapper.findAll('.rank-name').map((entry) => entry.text())).toEqual(['剧1', '剧2']);
    // The panel is already open here, so this click must add no report: the count stays at the one
    // made by the first click.
    await input.trigger('click');
    expect(statLog).toHaveBeenCalledTimes(1);
  });

  it('marks rising and falling hot entries, and shows any other trend text as given', async () => {
    const services = fakeHeaderServices();
    const data = [{ name: 'a', url: '', rankUp: true }, { name: 'b', url: '', rankDown: true }, { name: 'c', url: '', txt: '<i>新</i>' }];
    services.searchApi.getEntrance.mockResolvedValue([{ label: '热', data }]);
    const { wrapper, input } = await mountSearch({ services });
    await input.trigger('click');
    const trends = wrapper.findAll('.rank-trend');
    // Collects the arrow class of each `i` element per trend. The third list is empty because that
    // entry's markup must arrive as text, not as an element.
    expect(trends.map((trend) => trend.findAll('i').map((icon) => icon.classes().find((name) => name.startsWith('arr-'))))).toEqual([['arr-up'], ['arr-down'], []]);
    expect(trends[2]?.text()).toBe('<i>新</i>');
  });

  it.each([
    ['text that is not JSON', '[oops'],
    ['more than six entries', ['1', '2', '3', '4', '5', '6', '7', '8']],
  ])('shows a stored history of %s as at most six entries', async (_case, history) => {
    const { wrapper, input } = await mountSearch({ history });
    await input.trigger('click');
    // The list case stores eight entries and shows six; the unreadable text shows none, and then
    // the heading is absent as well.
    expect(wrapper.findAll('.history-entry').length).toBe(Array.isArray(history) ? 6 : 0);
    expect(wrapper.text().includes('历史搜索')).toBe(Array.isArray(history));
  });

  it('deletes the whole history after the dialog confirms, and shows no heading when reopened', async () => {
    const { wrapper, input } = await mountSearch({ history: ['a'] });
    await input.trigger('click');
    await wrapper.get('.delete-mark').trigger('click');
    expect(wrapper.text()).toContain('您确定要删除所有搜索历史记录吗？删除后将无法恢复');
    const confirm = wrapper.findAll('button').find((button) => button.text() === '删除');
    // If the button were not found, the optional call would skip the click and the storage check
    // below would fail, so a missing button cannot pass unnoticed.
    await confirm?.trigger('click');
    expect(localStorage.getItem('search-history')).toBeNull();
    // Closes the panel first, so that the next click is a real reopening and not a click into an
    // open panel.
    document.body.click();
    await input.trigger('click');
    expect(wrapper.text()).not.toContain('历史搜索');
  });

  it('shows a suggestion\'s bold marks as the highlight and any other markup as text', async () => {
    const services = fakeHeaderServices();
    services.searchApi.getSuggest.mockResolvedValue([{ title: '流浪地球', hit: '<b>流浪</b>地球<img src=x onerror=alert(1)>' }]);
    const { wrapper, type } = await mountSearch({ services });
    await type('流浪');
    expect(services.searchApi.getSuggest).toHaveBeenLastCalledWith('流浪');
    const row = wrapper.get('.sug-entry');
    // Only the bold pair becomes the highlight element. The image tag must create no element, yet
    // its characters still appear in the row's text.
    expect(row.get('.hit').text()).toBe('流浪');
    expect(row.find('img').exists()).toBe(false);
    expect(row.text()).toBe('流浪地球<img src=x onerror=alert(1)>');
  });

  it('drops a suggestion answer that arrives after a newer one', async () => {
    const services = fakeHeaderServices();
    // The promise executor below runs at once and replaces this placeholder with the real
    // resolver, so the test decides when the first answer arrives.
    let answerFirst: (list: unknown) => void = () => undefined;
    // The first request stays pending while the second resolves immediately, which reverses the
    // order of the answers.
    services.searchApi.getSuggest.mockReturnValueOnce(new Promise((resolve) => (answerFirst = resolve))).mockResolvedValueOnce([{ title: 'ab', hit: 'ab' }]);
    const { wrapper, type } = await mountSearch({ services });
    await type('a');
    await type('ab');
    // The answer for "a" comes after the one for "ab" is already shown, and must not replace it.
    answerFirst([{ title: 'a-old', hit: 'a-old' }]);
    await flushPromises();
    expect(wrapper.findAll('.sug-entry').map((row) => row.text())).toEqual(['ab']);
  });

  it('closes on a page click outside the box, and keeps the hot panel open on a click on its heading', async () => {
    const { wrapper, input } = await mountSearch({ history: ['a'] });
    await input.trigger('click');
    // The heading lies inside the drop-down, so its click bubbles up to the page but must not
    // count as a click outside.
    await wrapper.get('.panel-heading').trigger('click');
    expect(wrapper.find('.hot-panel').exists()).toBe(true);
    document.body.click();
    // A native `click()` returns nothing to await, unlike `trigger`, so the re-render needs its
    // own flush.
    await flushPromises();
    expect(wrapper.find('.hot-panel').exists()).toBe(false);
  });
});

describe('NavSearch keyboard walk', () => {
  // Opens a panel of twelve entries in walking order: h1 and h2 at indexes 0 and 1, then 热1 to 热10
  // at 2 to 11.
  async function hotPanel() {
    const services = fakeHeaderServices();
    services.searchApi.getEntrance.mockResolvedValue([hotGroup('热', 10)]);
    const search = await mountSearch({ history: ['h1', 'h2'], services });
    await search.input.trigger('click');
    return search;
  }

  // With no selection, Up lands on index 11 (热10). Down from there wraps to 0 (h1), while a second
  // Up goes to 10 (热9).
  it.each([
    ['Down from none', ['down'], 'h1'],
    ['Up from none', ['up'], '热10'],
    ['Down from the last entry', ['up', 'down'], 'h1'],
    ['Up twice', ['up', 'up'], '热9'],
  ] as const)('%s in the hot panel walks history then hot names', async (_case, keys, expected) => {
    const { wrapper, input, key } = await hotPanel();
    for (const name of keys) await key(name);
    expect((input.element as HTMLInputElement).value).toBe(expected);
    // The box's text and the highlighted entry must move together; `get` throws when no entry is
    // active.
    expect(wrapper.get('.history-entry.active, .rank-entry.active').text()).toContain(expected);
  });

  it('walks the suggestions, fetching none for the walked titles', async () => {
    const services = fakeHeaderServices();
    services.searchApi.getSuggest.mockResolvedValue([{ title: 'x1', hit: 'x1' }, { title: 'x2', hit: 'x2' }]);
    const { wrapper, input, key, type } = await mountSearch({ services });
    await type('x');
    await key('down');
    await key('down');
    expect((input.element as HTMLInputElement).value).toBe('x2');
    expect(wrapper.get('.sug-entry.active').text()).toBe('x2');
    // Typing "x" makes the single request. The walk writes x1 and x2 into the box, and treating
    // those as typed text would fetch again and replace the list being walked.
    expect(services.searchApi.getSuggest).toHaveBeenCalledTimes(1);
  });

  it('changes nothing with no panel open, and empties the box over an empty suggestion list', async () => {
    const services = fakeHeaderServices();
    // The first request gets one suggestion, each later one an empty list, so one test covers both
    // a closed panel and an empty one.
    services.searchApi.getSuggest.mockResolvedValueOnce([{ title: 'x1', hit: 'x1' }]).mockResolvedValue([]);
    const { input, key, type } = await mountSearch({ services });
    await type('x');
    // After Escape there is no list to walk, so Down must leave the typed "x" alone.
    await key('esc');
    await key('down');
    expect((input.element as HTMLInputElement).value).toBe('x');
    await type('zz');
    // An empty list has no entry to select, and the box then shows an empty text in place of "zz".
    await key('down');
    expect((input.element as HTMLInputElement).value).toBe('');
  });

  it('closes the panels on Escape', async () => {
    const { wrapper, key } = await hotPanel();
    await key('esc');
    expect(wrapper.find('.drop-panel').exists()).toBe(false);
  });
});

describe('NavSearch search', () => {
  // The reserved characters must stay inside the one `q` value: "&" becomes %26, "#" %23, "+" %2B
  // and "%" %25. With an empty box the placeholder 热播 is searched instead.
  it.each([
    ['a keyword with reserved characters', 'a&b #1+2%', '/page/search?q=a%26b%20%231%2B2%25'],
    ['an empty box, with the placeholder', '', '/page/search?q=%E7%83%AD%E6%92%AD'],
  ])('Enter on %s opens the search page', async (_case, text, address) => {
    const services = fakeHeaderServices();
    services.searchApi.getSobox.mockResolvedValue('热播');
    const { input, key } = await mountSearch({ services });
    await input.setValue(text);
    await key('enter');
    expect(openPage).toHaveBeenCalledWith(address);
  });

  it('searches with an empty q before any placeholder arrives, and searches a clicked history entry', async () => {
    const services = fakeHeaderServices();
    // A rejected placeholder request leaves nothing to fall back on, so Enter in the empty box
    // still opens the search page, with no keyword.
    services.searchApi.getSobox.mockRejectedValue(new Error('offline'));
    const { wrapper, input, key } = await mountSearch({ history: ['旧词'], services });
    await key('enter');
    expect(openPage).toHaveBeenLastCalledWith('/page/search?q=');
    await input.trigger('click');
    // This is the second opening in the test, hence the check on the last call: the clicked
    // entry's own text is searched although the box is empty.
    await wrapper.get('.history-entry').trigger('click');
    expect(openPage).toHaveBeenLastCalledWith(`/page/search?q=${encodeURIComponent('旧词')}`);
  });
});
