/*
 * Mounts the pop-up page under a fake clock and checks what it asks the recommendation service,
 * what it shows of the answer and when it asks to be closed. The fixture collects messages to the
 * main process in page.sent and the addresses of statistics images in page.images, while the
 * replaced fetch collects the form fields of each recommendation request in asked. Tests go
 * through shown(), which fixes the answer before the page mounts, and then read these lists.
 */
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WINDOW_EVENT } from '../../../core/messageContract.js';
import { installStatPage, queryOf } from '../../common/stat/statPage.fixture.js';

const page = installStatPage();
/**
 * Imported dynamically because static imports are evaluated before the module's own statements, so
 * the page would load before installStatPage() has run.
 */
const { default: RecPopupPage } = await import('./RecPopupPage.vue');

/** A recommended video as the play recommendation service gives it. */
const recommended = (n: number, fields: Record<string, unknown> = {}) => ({
  image: `http://img.dazizoz.test/poster/landscape/c${n}.jpg`,
  fdcornerDown: `更新至${n}集`,
  title: `show ${n}`,
  subtitle: `第${n}集`,
  play_url: `http://www.dazizoz.test/b/${100 + n}/${500 + n}.html`,
  ...fields,
});

type Answer = { body: unknown } | 'fails';
let answer: Answer = { body: { code: 200, data: [] } };
const asked: URLSearchParams[] = [];

beforeEach(() => {
  vi.useFakeTimers();
  // The fixture's arrays are emptied in place; they belong to the fixture, which goes on adding to
  // the same objects.
  page.sent.length = 0;
  page.images.length = 0;
  asked.length = 0;
  localStorage.clear();
  vi.stubGlobal('fetch', (url: string, init: { body?: string }) => {
    // Requests to other addresses get an empty answer and stay out of asked, so its length counts
    // recommendation requests alone.
    if (!url.startsWith('http://prec.dazizoz.test/pcc/pop')) return Promise.resolve(new Response());
    asked.push(new URLSearchParams(init.body ?? ''));
    return answer === 'fails' ? Promise.reject(new TypeError('Failed to fetch')) : Promise.resolve(new Response(JSON.stringify(answer.body)));
  });
});

let popup: VueWrapper | undefined;
afterEach(() => {
  // Unmounts while the fake clock, on which the page's timers were set, is still in place.
  popup?.unmount();
  vi.useRealTimers();
});

async function shown(given: Answer) {
  // Must come before mount(), because mounting the page sends the request. flushPromises() then
  // lets the answer arrive and render.
  answer = given;
  popup = mount(RecPopupPage, { attachTo: document.body });
  await flushPromises();
  return popup;
}

const closes = () => page.sent.filter(([name]) => name === WINDOW_EVENT.CLOSE_WINDOW);
const titles = (wrapper: VueWrapper) => wrapper.findAll('.tips-box__title').map((title) => title.text());

describe('the daily recommendation pop-up', () => {
  it('reports its view and asks with the 20 most recent local plays', async () => {
    const plays = Array.from({ length: 22 }, (_, n) => ({ vid: String(900 + n), watchTime: n }));
    localStorage.setItem('local_record', JSON.stringify(plays));
    await shown({ body: { code: 200, data: [] } });
    const views = page.images.filter((src) => queryOf(src).some(([key, value]) => key === 'logtype' && value === 'pv'));
    expect(views.map((src) => Object.fromEntries(queryOf(src)).cntp)).toEqual(['pop_zhui']);
    expect(asked).toHaveLength(1);
    const fields = Object.fromEntries(asked[0]!);
    expect(fields).toMatchObject({ mac: 'm-1', uuid: '', aboard: '0', type: '7' });
    // The order of the stored list decides, not watchTime: of the vids 900 to 921 the request
    // carries 900 to 919, although the two left out have the highest watchTime.
    expect(JSON.parse(fields.playList ?? '')).toEqual(plays.slice(0, 20));
  });

  it.each([
    ['no local plays', null],
    ['local plays that do not parse', '[{'],
  ])('asks with an empty play list for %s', async (_case, stored) => {
    // null leaves the key unset, as localStorage.clear() in beforeEach left it.
    if (stored !== null) localStorage.setItem('local_record', stored);
    await shown({ body: { code: 200, data: [] } });
    expect(asked[0]?.get('playList')).toBe('[]');
  });

  it('shows the first three of five, the first one large, with their labels', async () => {
    // Only the first entry has a top corner text and only the second has an empty subtitle, so the
    // checks below can tell that an empty label leaves out its element. Entries 4 and 5 must not
    // appear.
    const wrapper = await shown({ body: { code: 200, data: [recommended(1, { fdcornerTop: 'VIP', fdBgColorTop: '#e9a748' }), recommended(2, { subtitle: '' }), recommended(3), recommended(4), recommended(5)] } });
    expect(titles(wrapper)).toEqual(['show 1', 'show 2', 'show 3']);
    const items = wrapper.findAll('.tips-box__item');
    expect(items.map((item) => item.classes().includes('tips-box__item--large'))).toEqual([true, false, false]);
    expect(items.map((item) => item.attributes('href'))).toEqual([1, 2, 3].map((n) => `http://www.dazizoz.test/b/${100 + n}/${500 + n}.html`));
    expect(items.map((item) => item.find('.tips-box__corner').exists())).toEqual([true, false, false]);
    expect(items[0]!.get('.tips-box__badge').text()).toBe('更新至1集');
    expect(items.map((item) => item.find('.tips-box__subtitle').exists())).toEqual([true, false, true]);
  });

  it('follows no play link of another scheme', async () => {
    const wrapper = await shown({ body: { code: 200, data: [recommended(1, { play_url: 'javascript:alert(1)', image: 'file:///etc/passwd' })] } });
    // A refused link becomes javascript:;, which goes nowhere, and a refused picture address
    // leaves no img element at all.
    expect(wrapper.get('.tips-box__item').attributes('href')).toBe('javascript:;');
    expect(wrapper.find('.tips-box__item img').exists()).toBe(false);
  });

  it.each<[string, Answer]>([
    ['a failed request', 'fails'],
    ['an answer without a list', { body: { code: 200, data: { list: [] } } }],
    ['an answer that is no JSON', { body: '<html>' }],
  ])('shows its header only after %s, and still closes after 120 s', async (_case, given) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const wrapper = await shown(given);
    expect(wrapper.find('.tips-box__header').exists()).toBe(true);
    expect(wrapper.findAll('.tips-box__item')).toHaveLength(0);
    // The closing timer does not depend on the answer: it runs out even though no item was ever
    // shown.
    vi.advanceTimersByTime(120_000);
    expect(closes()).toHaveLength(1);
  });

  it('closes 120 s after the last pointer activity over it', async () => {
    await shown({ body: { code: 200, data: [recommended(1)] } });
    // The three waits add up to 300 s, far beyond the limit of 120 s. If mousemove or mouseover
    // did not start the wait anew, the pop-up would close during the next 100 s; the 119,999 ms
    // after the loop test the same for mouseout.
    for (const event of ['mousemove', 'mouseover', 'mouseout']) {
      vi.advanceTimersByTime(100_000);
      document.dispatchEvent(new MouseEvent(event));
    }
    vi.advanceTimersByTime(119_999);
    expect(closes()).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(closes()).toHaveLength(1);
  });

  it('closes 600 ms after an item is clicked, and at once at its close link', async () => {
    const wrapper = await shown({ body: { code: 200, data: [recommended(1)] } });
    // The item's own navigation is the main process's business; here it goes nowhere.
    wrapper.get('.tips-box__item').element.addEventListener('click', (event) => event.preventDefault());
    await wrapper.get('.tips-box__item').trigger('click');
    // One millisecond short of the delay, so the two checks pin the close to 600 ms exactly.
    vi.advanceTimersByTime(599);
    expect(closes()).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(closes()).toHaveLength(1);
    // The first pop-up has to go and its close message has to be dropped, or they would count in
    // the check of the close link.
    popup?.unmount();
    page.sent.length = 0;
    const again = await shown({ body: { code: 200, data: [] } });
    await again.get('.tips-box__close').trigger('click');
    expect(closes()).toHaveLength(1);
  });
});
