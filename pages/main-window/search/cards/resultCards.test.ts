/*
 * Mounts the search result cards and checks their texts, their links and how they react to clicks,
 * ticks and answers of the service. Data made with `result` runs through the real converter, which
 * builds the links from fields such as `jumpKind`, `cid` and `vid`; the other tests pass props
 * with ready addresses. Where a test replaces the service call, the console or the clock, the hook
 * after each test puts the real one back.
 */
import { flushPromises, mount } from '@vue/test-utils';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { searchApi } from '../../../common/api/searchApi.js';
import { installServiceHost } from '../../../common/content/fixtures/serviceHost.js';
import { toSearchContents } from '../../../common/search/searchAdapter.js';
import ResultLive from './ResultLive.vue';
import ResultShort from './ResultShort.vue';
import ResultSource from './ResultSource.vue';
import ResultTablist from './ResultTablist.vue';
import TabNum from './TabNum.vue';
import VideoYear from './VideoYear.vue';

const WEB = 'http://www.dazizoz.test';
/**
 * The number serves as both title and `vid`, so an expected address can be read off the title:
 * episode 1 leads to /b/7/1.html. `from` is the first number, so `episodes(8, 113)` gives 113 to
 * 120.
 */
const episodes = (count: number, from = 1) => Array.from({ length: count }, (_, n) => ({ title: String(from + n), jumpKind: '6', cid: '7', vid: String(from + n), rightCorner: '' }));

/** A result as the page gets it: its links filled by the converter. */
function result(type: string, data: Record<string, unknown>): Record<string, unknown> {
  // The service host is in place only while the converter runs. Undoing it in `finally` keeps a
  // conversion that throws from leaving it behind for later tests.
  const undo = installServiceHost();
  try {
    return toSearchContents([{ type, data }])[0]!.data;
  } finally {
    undo();
  }
}

/**
 * Gives the trimmed texts of whatever the selector matches, in document order; despite the name
 * they need not be links.
 */
const links = (wrapper: ReturnType<typeof mount>, selector: string) => wrapper.findAll(selector).map((link) => link.text());

// Hooks run after a failed test too, so a fake clock or a spy cannot leak into the next test.
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('ResultSource of a serial', () => {
  // A function, so that each test converts a fresh record.
  const serial = () => result('serial', { name: '长歌', hitTitle: '<b>长</b>歌', sourceList: [{ name: '本站', source: 'a', jumpKind: '2', cid: '9', videoList: episodes(120) }] });

  it('folds 120 episodes, unfolds them by tabs of 50, and folds them again', async () => {
    const wrapper = mount(ResultSource, { props: { content: serial(), type: 'serial' } });
    // A selector list matches in document order, not selector by selector, so the fold entries
    // appear at their real place among the episodes.
    const shown = () => links(wrapper, '.video-num .episode-link, .video-num .video-num__fold');
    // Folded, the list has 10 first episodes, "...", the 8 last ones and "展开": the 20 entries
    // counted again after the second fold.
    expect(shown()).toEqual([...episodes(10).map((entry) => entry.title), '...', ...episodes(8, 113).map((entry) => entry.title), '展开']);
    expect(wrapper.get('.episode-link').attributes('href')).toBe(`${WEB}/b/7/1.html`);
    expect(wrapper.get('.result-source__name a').attributes('href')).toBe(`${WEB}/l/9/0.html`);

    // `get` takes the first match, so `:last-child` makes the click land on "展开" at the end of the
    // list.
    await wrapper.get('.video-num__fold:last-child').trigger('click');
    // The last tab holds what is left over: 120 - 2 × 50 = 20 episodes.
    expect(links(wrapper, '.tab-num__tab')).toEqual(['1-50', '51-100', '101-120']);
    expect(shown()).toEqual([...episodes(50).map((entry) => entry.title), '收起']);
    await wrapper.findAll('.tab-num__tab')[1]!.trigger('click');
    expect(shown()).toEqual([...episodes(50, 51).map((entry) => entry.title), '收起']);
    await wrapper.get('.video-num__fold').trigger('click');
    expect(shown()).toHaveLength(20);
    expect(wrapper.find('.tab-num').exists()).toBe(false);
  });

  it('shows the people, the description lines and the story with the highlight as text', () => {
    // The extra fields are spread over the converted record, so this title reaches the card
    // exactly as written here.
    const content = { ...serial(), hitTitle: '<b>长</b><img src=x>歌', leaders: [{ name: '甲' }, { name: '乙' }], directors: [], desc: [{ label: '', text: '古装' }, { label: '地区', text: '内地' }], story: '一段故事' };
    const wrapper = mount(ResultSource, { props: { content, type: 'serial' } });
    expect(wrapper.get('.result-source__hit .hit').text()).toBe('长');
    // The `<b>` becomes the highlight, while the `<img>` must not turn into an element.
    expect(wrapper.find('.result-source__hit img').exists()).toBe(false);
    // The empty `directors` list gives no line at all, so the leaders' line is the only one.
    expect(links(wrapper, '.result-source__people')).toEqual(['主演：甲\u00a0\u00a0乙']);
    // A line with an empty label shows its text alone, without the colon.
    expect(links(wrapper, '.desc-line')).toEqual(['古装', '地区：内地']);
    expect(wrapper.get('.result-source__story-box').text()).toBe('一段故事');
  });
});

describe('ResultSource of a film', () => {
  // The film has its own `vid` 4, while its sources count from 10, so an address tells whether it
  // came from the film or from which source.
  const film = (sources: number) =>
    result('movie', {
      name: '片',
      score: '8.1',
      btnTitle: '立即播放',
      jumpKind: '6',
      cid: '3',
      vid: '4',
      sourceList: Array.from({ length: sources }, (_, n) => ({ name: `源${n + 1}`, source: `s${n}`, jumpKind: '6', cid: '3', vid: String(10 + n) })),
    });

  it('with three sources shows both marks and the list; choosing one moves the play button and the main link', async () => {
    const wrapper = mount(ResultSource, { props: { content: film(3), type: 'movie' } });
    expect(wrapper.find('.video-from__down').exists() && wrapper.find('.video-from__up').exists()).toBe(true);
    // Each source with its mark (the name's first character) and its name.
    expect(links(wrapper, '.video-from__source')).toEqual(['源源1', '源源2', '源源3']);
    // The first source is chosen from the start: the address ends in 10, not in the film's own 4.
    expect(wrapper.get('.video-from__play').attributes()).toMatchObject({ href: `${WEB}/b/3/10.html`, title: '源1' });
    expect(wrapper.get('.score').text()).toBe('8.1');
    await wrapper.get('.video-from__button').trigger('click');
    await wrapper.findAll('.video-from__source')[2]!.trigger('click');
    // The third source has n = 2, hence `vid` 12. The play button and the name link must move
    // together.
    expect(wrapper.get('.video-from__play').attributes('href')).toBe(`${WEB}/b/3/12.html`);
    expect(wrapper.get('.result-source__name a').attributes('href')).toBe(`${WEB}/b/3/12.html`);
    // Choosing a source closes the list, which stays in the page and is only hidden, so its style
    // is checked and not its existence.
    expect(wrapper.get('.video-from__list').attributes('style')).toContain('display: none');
  });

  it('with one source shows neither mark nor list', () => {
    const wrapper = mount(ResultSource, { props: { content: film(1), type: 'movie' } });
    // Here the marks and the list must be missing from the page; hidden ones would still exist and
    // fail the check.
    expect(wrapper.find('.video-from__down').exists() || wrapper.find('.video-from__up').exists() || wrapper.find('.video-from__list').exists()).toBe(false);
    expect(wrapper.get('.video-from__name').text()).toBe('源1');
  });
});

describe('ResultSource of a programme', () => {
  // `cid` equals the year's name, so the address of the name link shows which year is in use.
  // `source` is spread last to add the episodes and the fields for further ones.
  const year = (tabName: string, selected: boolean, source: Record<string, unknown>) => ({ tabName, selected, name: `节目 ${tabName}`, pic: `http://img/${tabName}.jpg`, sourceList: [{ name: tabName, jumpKind: '2', cid: tabName, ...source }] });
  // The selected year stands in the middle, so opening on it cannot be confused with opening on
  // the first or the last. It is also the only one with further episodes to load.
  const programme = () =>
    result('program', {
      yearList: [
        year('2024', false, { videoList: episodes(2) }),
        year('2023', true, { videoList: episodes(2, 5), moreUrl: '/pcclient/more/v2?y=2023', hasMore: true }),
        year('2022', false, { videoList: episodes(1, 9) }),
      ],
    });

  it('opens on the selected year and takes poster, texts, sources and episodes from another year when chosen', async () => {
    const wrapper = mount(ResultSource, { props: { content: programme(), type: 'program' } });
    expect(wrapper.get('.result-source__name').text()).toBe('节目 2023');
    expect(wrapper.get('.tab-num__tab.is-active').text()).toBe('2023');
    expect(links(wrapper, '.video-year .episode-link')).toEqual(['5', '6']);
    expect(wrapper.find('.video-year__more').exists()).toBe(true);
    await wrapper.findAll('.tab-num__tab')[2]!.trigger('click');
    expect(wrapper.get('.result-source__name').text()).toBe('节目 2022');
    expect(wrapper.get('.pic-img').attributes('style')).toContain('http://img/2022.jpg');
    expect(wrapper.get('.video-from__name').text()).toBe('2022');
    expect(wrapper.get('.result-source__name a').attributes('href')).toBe(`${WEB}/l/2022/0.html`);
    expect(links(wrapper, '.video-year .episode-link')).toEqual(['9']);
    // The button belongs to the year: 2022 has no `hasMore`, so it goes away with 2023.
    expect(wrapper.find('.video-year__more').exists()).toBe(false);
  });
});

describe('VideoYear', () => {
  const source = { videoList: [{ title: '<b>1</b>期', url: `${WEB}/b/1/1.html` }], moreUrl: '/more?from=1', hasMore: true };
  // Both tests mount with the same `source` object. The second expects a single episode after the
  // first has loaded another, so the component must not add the loaded ones to the list it was
  // given.
  const mountYear = () => mount(VideoYear, { props: { yearList: [{ tabName: '2024' }], type: 'program', showYearSelectIndex: 0, showPlayListSource: source } });

  it('appends the further episodes as the service gives them, and drops "加载更多" when there are no more', async () => {
    // The address of this episode is one that the link check has to refuse.
    const more = vi.spyOn(searchApi, 'getMoreEpisodes').mockResolvedValue({ videoList: [{ title: '2期', url: 'javascript:alert(1)' }], moreUrl: '', hasMore: false });
    const wrapper = mountYear();
    expect(wrapper.get('.episode-link .hit').text()).toBe('1');
    await wrapper.get('.video-year__more').trigger('click');
    // Awaiting the click covers only the DOM update that follows it; the answer and the rendering
    // after it need this flush.
    await flushPromises();
    expect(more).toHaveBeenCalledWith('/more?from=1');
    expect(links(wrapper, '.episode-link')).toEqual(['1期', '2期']);
    // The episode is still listed, but with the no-op link in place of its address.
    expect(wrapper.findAll('.episode-link')[1]!.attributes('href')).toBe('javascript:;');
    expect(wrapper.find('.video-year__more').exists()).toBe(false);
    expect(wrapper.get('.video-year__list').classes()).toContain('is-grown');
  });

  it('leaves the list as it was when the service answers otherwise', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    vi.spyOn(searchApi, 'getMoreEpisodes').mockRejectedValue(new Error('search answer: the further-episodes answer has the code 500'));
    const wrapper = mountYear();
    await wrapper.get('.video-year__more').trigger('click');
    await flushPromises();
    expect(links(wrapper, '.episode-link')).toEqual(['1期']);
    // The button stays after a failure, so the user can ask again.
    expect(wrapper.find('.video-year__more').exists()).toBe(true);
  });
});

describe('TabNum', () => {
  // Eight tabs are more than the six a serial shows and fewer than the ten of a programme, so one
  // list serves both cases.
  const tabs = Array.from({ length: 8 }, (_, n) => ({ name: `第${n + 1}组`, page: n + 1 }));

  it('shows six serial tabs, the seventh and eighth in the overflow under the seventh\'s name', async () => {
    const wrapper = mount(TabNum, { props: { data: tabs, type: 'serial', select: 0 } });
    // The child combinator leaves out the overflow's tabs, which bear the same class.
    expect(links(wrapper, '.tab-num > .tab-num__tab')).toEqual(tabs.slice(0, 6).map((tab) => tab.name));
    expect(wrapper.get('.tab-num__button').text()).toBe('第7组');
    expect(links(wrapper, '.tab-num__overflow .tab-num__tab')).toEqual(['第7组', '第8组']);
    await wrapper.get('.tab-num__button').trigger('click');
    await wrapper.findAll('.tab-num__overflow .tab-num__tab')[1]!.trigger('click');
    // The event carries the index in the whole list, 7, and not the place within the overflow, 1.
    expect(wrapper.emitted('change-select-tab')).toEqual([[7]]);
    // Once an overflow tab is chosen, the button takes over its name and is marked as active.
    expect(wrapper.get('.tab-num__button').text()).toBe('第8组');
    expect(wrapper.get('.tab-num__button').classes()).toContain('is-active');
    expect(wrapper.get('.tab-num__overflow').attributes('style')).toContain('display: none');
  });

  it.each([
    ['the eighth tab chosen', 'serial', 7, '第8组', true],
    ['a programme, which has ten tabs in view', 'program', 7, '', false],
  ])('with %s', (_case, type, select, button, marked) => {
    const wrapper = mount(TabNum, { props: { data: tabs, type, select } });
    // `get` throws when nothing matches, so existence is asked first and an empty text stands for
    // "no button".
    expect(wrapper.find('.tab-num__button').exists() ? wrapper.get('.tab-num__button').text() : '').toBe(button);
    expect(wrapper.find('.tab-num__button.is-active').exists()).toBe(marked);
  });
});

describe('ResultTablist, ResultShort', () => {
  it('shows the chosen tab\'s items, laid out as posters for a portrait tab', async () => {
    const data = [
      { label: '预告', imgType: '0', data: [{ title: '一', url: `${WEB}/b/1/2.html`, pic: '', updateInfo: '01:30' }] },
      { label: '推荐', imgType: '1', data: [{ title: '二', url: 'file:///etc/passwd' }, { title: '三' }] },
    ];
    const wrapper = mount(ResultTablist, { props: { data } });
    expect(links(wrapper, '.result-tablist__title')).toEqual(['一']);
    expect(wrapper.get('.info').text()).toBe('01:30');
    await wrapper.findAll('.result-tablist__tab')[1]!.trigger('click');
    expect(wrapper.get('.result-tablist__items').classes()).toContain('is-portrait');
    expect(links(wrapper, '.result-tablist__title')).toEqual(['二', '三']);
    // The first poster belongs to "二", whose `file:` address does not pass the link check.
    expect(wrapper.get('.poster-pic').attributes('href')).toBe('javascript:;');
  });

  it('shows a short result\'s picture, highlighted title, lines and the play mark before its sub-title', () => {
    const data = result('video', { hitTitle: '<b>看</b>点', jumpKind: '5', vid: '8', updateInfo: '05:00', rightTopCorner: { text: '热', color: 'red' }, desc: [{ label: '来源', text: '剧' }], subTitle: '第3集' });
    const wrapper = mount(ResultShort, { props: { data } });
    // The address comes from the converter: kind 5 with `vid` 8 gives /s/8.html.
    expect(wrapper.get('.poster-pic').attributes('href')).toBe(`${WEB}/s/8.html`);
    expect(wrapper.get('.corner-label').text()).toBe('热');
    expect(wrapper.get('.result-short__title').text()).toBe('看点');
    expect(links(wrapper, '.desc-line')).toEqual(['来源：剧']);
    expect(wrapper.get('.result-short__sub').text()).toBe('第3集');
    expect(wrapper.find('.result-short__sub svg').exists()).toBe(true);
  });
});

describe('ResultLive', () => {
  it('counts down every second from the first tick, and stops its timer when it goes away', async () => {
    // The fake clock must be in place before the card is mounted, so that the card's timer and its
    // reading of the time both follow it.
    vi.useFakeTimers({ now: 1_000_000 });
    // The start is 1 day, 2 hours, 3 minutes and 5.5 seconds ahead. The first tick leaves 4.5
    // seconds and `countdownText` takes off one more, so 3.5 is cut to 3秒; the next tick shows 2秒.
    const startTime = 1_000_000 + 86_400_000 + 2 * 3_600_000 + 3 * 60_000 + 5_500;
    const wrapper = mount(ResultLive, { props: { data: { hitTitle: '演唱会', startTime, story: '故事', btnTitle: '预约直播' } } });
    expect(wrapper.find('.result-live__countdown').exists()).toBe(false);
    // The async variant also lets promises run, so the new text is in the page when it is read.
    await vi.advanceTimersByTimeAsync(1000);
    expect(wrapper.get('.result-live__time').text()).toBe('1天2时3分3秒');
    await vi.advanceTimersByTimeAsync(1000);
    expect(wrapper.get('.result-live__time').text()).toBe('1天2时3分2秒');
    expect(wrapper.get('.result-live__button').text()).toBe('预约直播');
    wrapper.unmount();
    // A timer left running would still be counted here after the card is gone.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('shows no countdown for a show that starts within the next second and a half', async () => {
    vi.useFakeTimers({ now: 1_000_000 });
    const wrapper = mount(ResultLive, { props: { data: { hitTitle: '赛', startTime: 1_001_500 } } });
    // After the first tick 500 ms are left, which is within the last second, so there is no text
    // to show.
    await vi.advanceTimersByTimeAsync(1000);
    expect(wrapper.find('.result-live__countdown').exists()).toBe(false);
  });
});
