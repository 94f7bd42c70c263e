/*
 * Mounts the three live cards and checks the text, pictures and links they draw, their loading
 * from an interface address, the slider of the event card and the exposures sent. Items reach a
 * card in two ways: ready made in the module's `moduleData`, or as raw entries in a faked `fetch`
 * answer, which show only after a flush. The page fixture is installed first; the mounting helper
 * takes it, and the cards are imported dynamically after both, because static imports would run
 * earlier.
 */
import { flushPromises } from '@vue/test-utils';
import type { VueWrapper } from '@vue/test-utils';
import { describe, expect, it, vi } from 'vitest';
import type { ChannelModule, LiveItem } from '../../common/content/contentTypes.js';
import { channelModule, installCardPage, shownNumbers } from './cards.fixture.js';
import { cardMounter } from './cardMount.fixture.js';

const page = installCardPage();
const render = await cardMounter(page);
const { default: TvLiveCard } = await import('./TvLiveCard.vue');
const { default: LiveEventCard } = await import('./LiveEventCard.vue');
const { default: LiveReviewCard } = await import('./LiveReviewCard.vue');

/**
 * Built from local parts, with months counted from 0, so that it reads 2026-05-01 08:05:09 in
 * whichever time zone the tests run.
 */
const MAY_FIRST = new Date(2026, 4, 1, 8, 5, 9).getTime();

/**
 * A show of two hours (7,200,000 ms), not marked as live. It carries a link, so the tests that
 * look for no `a` element show that the card leaves it out; `fields` goes last and overrides.
 */
function liveItem(n: number, fields: Partial<LiveItem> = {}): LiveItem {
  return {
    activityId: `a${n}`,
    liveStart: MAY_FIRST,
    liveEnd: MAY_FIRST + 7_200_000,
    isLiving: false,
    image: `http://img.dazizoz.test/ph/300x400/l${n}.svg`,
    name: `live ${n}`,
    subName: `channel ${n}`,
    url: `/page/live?id=${n}`,
    cornerLabel: {},
    ...fields,
  };
}

const liveModule = (moduleType: string, items: LiveItem[], fields: Partial<ChannelModule> = {}) =>
  channelModule(moduleType, 0, { moduleId: 'm3', moduleData: items, ...fields });
/**
 * With no items, data mode 3 and an address, the module has its entries fetched; giving it items
 * or changing either field stops that.
 */
const fromInterface = (moduleType: string) =>
  liveModule(moduleType, [], { dataMode: 3, interfaceUrl: 'http://live.dazizoz.test/list?id=4' });
/**
 * Live entries sit one level deeper than a plain list: in the `moduleData` of the first element of
 * `data`, where `interfaceEntries` looks for them.
 */
const answer = (entries: unknown[]) => new Response(JSON.stringify({ code: 200, data: [{ moduleData: entries }] }));

const texts = (wrapper: VueWrapper, selector: string) => wrapper.findAll(selector).map((element) => element.text());

describe('TvLiveCard', () => {
  it('shows the title and every channel\'s picture and name, none of them a link, under the module\'s exposure', () => {
    const wrapper = render(TvLiveCard, { title: 'TV', info: liveModule('t-liveTv', [liveItem(1), liveItem(2)]) });
    expect(wrapper.find('.live-title').text()).toBe('TV');
    expect(texts(wrapper, '.tv-name')).toEqual(['live 1', 'live 2']);
    expect(wrapper.find('.tv-pic').attributes('style')).toContain('l1.svg');
    expect(wrapper.find('a').exists()).toBe(false);
    expect(wrapper.attributes('vl-stat-show')).toBe('logtype=cv&mod=m3');
  });
});

describe('LiveEventCard', () => {
  it('shows each show\'s start in every pattern, the picture and names, and no links', async () => {
    const wrapper = render(LiveEventCard, { title: 'events', info: liveModule('t-liveEvent', [liveItem(1)]) });
    await flushPromises();
    const slide = wrapper.find('.live-slide');
    // One start time feeds five of these texts in different patterns. The text of `.slide-living`
    // is there although the item isn't live; the state shows in the slide's `living` class.
    expect([
      slide.find('.slide-day').text(),
      slide.find('.slide-start').text(),
      slide.find('.slide-living').text(),
      slide.find('.slide-pic-date').text(),
      slide.find('.slide-name').text(),
      slide.find('.slide-sub').text(),
      slide.find('.slide-date').text(),
      slide.find('.slide-time').text(),
    ]).toEqual(['05月01日', '08:05', '正在直播', '2026-05-01', 'live 1', 'channel 1', '直播时间：2026-05-01', '08:05:09']);
    expect(slide.find('.slide-pic').attributes('style')).toContain('l1.svg');
    expect(wrapper.find('.live-title').text()).toBe('events');
    expect(wrapper.find('a').exists()).toBe(false);
    expect(wrapper.attributes('vl-stat-show')).toBe('logtype=cv&mod=m3');
  });

  it('shows empty dates and times for a show without a readable start, and an afternoon hour as of the 24-hour day', async () => {
    const afternoon = new Date(2026, 11, 9, 21, 0, 0).getTime();
    // A null start must give empty text, not the date of the epoch; hour 21 tells a 24-hour
    // pattern from a 12-hour one, which would give 09.
    const wrapper = render(LiveEventCard, { info: liveModule('t-liveEvent', [liveItem(1, { liveStart: null }), liveItem(2, { liveStart: afternoon })]) });
    await flushPromises();
    expect(texts(wrapper, '.slide-day')).toEqual(['', '12月09日']);
    expect(texts(wrapper, '.slide-time')).toEqual(['', '21:00:00']);
  });

  it('marks as live the shows that were on air when their entries were read from the interface', async () => {
    // Only `Date` is faked: the timers that `flushPromises` relies on stay real, so the flush
    // still ends.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 4, 1, 9, 0, 0));
    // Against a clock of 09:00, 08:00 to 10:00 is on air, 20:00 is still to come and an end at
    // 08:00 is past. The last entry has started but names no end, and doesn't count as live.
    const entries = [
      { name: 'on air', liveStartTime: '2026-05-01 08:00:00', liveEndTime: '2026-05-01 10:00:00', imgHVUrl: 'http://img.dazizoz.test/p.svg' },
      { name: 'later', liveStartTime: '2026-05-01 20:00:00', liveEndTime: '2026-05-01 22:00:00' },
      { name: 'over', liveStartTime: '2026-05-01 06:00:00', liveEndTime: '2026-05-01 08:00:00' },
      { name: 'no end', liveStartTime: '2026-05-01 08:00:00' },
    ];
    const fetch = vi.spyOn(globalThis, 'fetch').mockResolvedValue(answer(entries));
    const wrapper = render(LiveEventCard, { info: fromInterface('t-liveEvent') });
    await flushPromises();
    expect(fetch.mock.calls.map(([url]) => url)).toEqual(['http://live.dazizoz.test/list?id=4']);
    expect(wrapper.findAll('.live-slide').map((slide) => [slide.find('.slide-name').text(), slide.classes('living')])).toEqual([
      ['on air', true],
      ['later', false],
      ['over', false],
      ['no end', false],
    ]);
    expect(wrapper.find('.slide-pic').attributes('style')).toContain('p.svg');
  });

  it('loads nothing when the module has shows of its own', async () => {
    const fetch = vi.spyOn(globalThis, 'fetch');
    render(LiveEventCard, { info: { ...fromInterface('t-liveEvent'), moduleData: [liveItem(1)] } });
    await flushPromises();
    expect(fetch).not.toHaveBeenCalled();
  });

  // The two rows take different ways to the same picture: the request rejects, or
  // `interfaceEntries` finds no array and gives an empty list.
  it.each<[string, () => Promise<Response>]>([
    ['a failed request', () => Promise.reject(new TypeError('offline'))],
    ['an answer without a list', () => Promise.resolve(new Response(JSON.stringify({ code: 200, data: {} })))],
  ])('shows its title without shows after %s', async (_case, reply) => {
    vi.spyOn(globalThis, 'fetch').mockImplementation(reply);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const wrapper = render(LiveEventCard, { title: 'events', info: fromInterface('t-liveEvent') });
    await flushPromises();
    expect(wrapper.find('.live-title').text()).toBe('events');
    expect(wrapper.findAll('.live-slide')).toHaveLength(0);
  });

  it('gives each card\'s slider an id of its own', () => {
    // Both cards are mounted at the same time, where equal ids would clash. A missing id turns
    // into an empty string and fails the pattern.
    const ids = [1, 2].map(() => render(LiveEventCard, { info: liveModule('t-liveEvent', [liveItem(1)]) }).find('.live-slider').attributes('id'));
    expect(ids.every((id) => /^live-slider-[0-9a-z]+$/.test(id ?? ''))).toBe(true);
    expect(ids[0]).not.toBe(ids[1]);
  });

  describe('its slider', () => {
    // Five slides 200 pixels wide, 20 apart, in a viewport of 640: the track goes at most 440 to the left.
    function laidOut(wrapper: VueWrapper, viewportWidth = 640): void {
      // Sizes are set on the elements themselves, so the slides must be drawn before this runs.
      // They are configurable because a test calls this again with another width. The last slide
      // ends at 4 × 220 + 200 = 1080, so the track can go 1080 minus the viewport's width: 440 at
      // 640.
      wrapper.findAll('.live-slide').forEach((slide, index) => {
        Object.defineProperties(slide.element, { offsetLeft: { value: index * 220, configurable: true }, offsetWidth: { value: 200, configurable: true } });
      });
      Object.defineProperty(wrapper.find('.live-slider').element, 'clientWidth', { value: viewportWidth, configurable: true });
    }
    const offset = (wrapper: VueWrapper) => (wrapper.find('.live-track').element as HTMLElement).style.transform;
    // Turned round from the class: true means the button can still move the track, previous first,
    // then next.
    const buttons = (wrapper: VueWrapper) => [wrapper.find('.slide-prev'), wrapper.find('.slide-next')].map((button) => !button.classes('at-end'));

    async function press(wrapper: VueWrapper, button: string, times = 1): Promise<string[]> {
      const seen: string[] = [];
      for (let step = 0; step < times; step += 1) {
        await wrapper.find(button).trigger('click');
        seen.push(offset(wrapper));
      }
      return seen;
    }

    it('moves by one slide a press, never past either end', async () => {
      const wrapper = render(LiveEventCard, { info: liveModule('t-liveEvent', [1, 2, 3, 4, 5].map((n) => liveItem(n))) });
      await flushPromises();
      laidOut(wrapper);
      expect(await press(wrapper, '.slide-prev')).toEqual(['translateX(0px)']);
      expect(buttons(wrapper)).toEqual([false, true]);
      // Two steps of 220 reach the limit of 440, so the third press changes nothing.
      expect(await press(wrapper, '.slide-next', 3)).toEqual(['translateX(-220px)', 'translateX(-440px)', 'translateX(-440px)']);
      expect(buttons(wrapper)).toEqual([true, false]);
      expect(await press(wrapper, '.slide-prev', 3)).toEqual(['translateX(-220px)', 'translateX(0px)', 'translateX(0px)']);
    });

    it('measures its end again when the viewport changes its width', async () => {
      // The page engine lays nothing out here, so nothing is resized: the test resizes by hand.
      const resized: ResizeObserverCallback[] = [];
      // The spy must be in place before the card mounts, to catch the callback it hands over. It
      // is a `function` because `new` can't construct an arrow function, and the object it returns
      // takes the place of the new observer.
      vi.spyOn(globalThis, 'ResizeObserver').mockImplementation(function (callback: ResizeObserverCallback) {
        resized.push(callback);
        return { observe: () => undefined, unobserve: () => undefined, disconnect: () => undefined };
      });
      const wrapper = render(LiveEventCard, { info: liveModule('t-liveEvent', [1, 2, 3, 4, 5].map((n) => liveItem(n))) });
      await flushPromises();
      laidOut(wrapper);
      // Sets the width first, then runs the callbacks with no entries, so the card has to measure
      // its elements again. Gives the offset, then whether previous and next can move.
      const resize = async (width: number) => {
        laidOut(wrapper, width);
        for (const callback of resized) callback([], {} as ResizeObserver);
        await flushPromises();
        return [offset(wrapper), ...buttons(wrapper)];
      };
      // Short of its end, the track keeps its first slide shown, with its end measured anew.
      await press(wrapper, '.slide-next');
      // At 420 the limit grows to 1080 - 420 = 660, so the track stays at 220 and next goes on
      // working, up to 660.
      expect(await resize(420)).toEqual(['translateX(-220px)', true, true]);
      expect(await press(wrapper, '.slide-next', 3)).toEqual(['translateX(-440px)', 'translateX(-660px)', 'translateX(-660px)']);
      // At its end, it stays there: the last slide whole in a narrower viewport, no empty end in a wider one.
      expect(await resize(300)).toEqual(['translateX(-780px)', true, false]);
      // 1080 - 900 = 180: the track moves back from 780 so that the last slide ends at the
      // viewport's right edge, though no slide starts at 180. At 300 above, the limit was 1080 -
      // 300 = 780.
      expect(await resize(900)).toEqual(['translateX(-180px)', true, false]);
      vi.mocked(globalThis.ResizeObserver).mockRestore();
    });

    it('works for shows that came from the interface', async () => {
      const entries = [1, 2, 3, 4, 5].map((n) => ({ name: `show ${n}`, liveStartTime: '2026-05-01 08:00:00' }));
      vi.spyOn(globalThis, 'fetch').mockResolvedValue(answer(entries));
      const wrapper = render(LiveEventCard, { info: fromInterface('t-liveEvent') });
      await flushPromises();
      laidOut(wrapper);
      expect(await press(wrapper, '.slide-next')).toEqual(['translateX(-220px)']);
    });

    it('sends the card\'s exposure again when the slider stops', async () => {
      const wrapper = render(LiveEventCard, { info: liveModule('t-liveEvent', [1, 2, 3, 4, 5].map((n) => liveItem(n))) });
      await flushPromises();
      laidOut(wrapper);
      page.see(wrapper.element);
      await press(wrapper, '.slide-next');
      // The end of the transition is sent by hand; the second report hangs on it, while the first
      // came from the card being seen.
      await wrapper.find('.live-track').trigger('transitionend');
      await flushPromises();
      expect(page.takeExposures()).toEqual([['m3', expect.any(String)], ['m3', expect.any(String)]]);
    });
  });
});

describe('LiveReviewCard', () => {
  // Uses the field names `reviewItem` reads. Only the first replay has a corner label, so the
  // others cover entries without one.
  const replays = (count: number) =>
    Array.from({ length: count }, (_, index) => ({
      imgHUrl: `http://img.dazizoz.test/r${index + 1}.svg`,
      name: `name ${index + 1}`,
      subName: `sub ${index + 1}`,
      pcUrl: `http://www.dazizoz.test/live/replay/${index + 1}.html`,
      ...(index === 0 ? { rightCorner: '回放', cornerType: '#4dede4' } : {}),
    }));

  it('shows its replays from the interface fourteen at a time, titled by its module, and pages them with "换一换"', async () => {
    vi.spyOn(globalThis, 'fetch').mockResolvedValue(answer(replays(20)));
    const wrapper = render(LiveReviewCard, { title: 'ignored', info: { ...fromInterface('t-liveList'), title: 'replays' } });
    await flushPromises();
    // The module's own title wins over the `title` prop.
    expect(wrapper.find('.card-title').text()).toBe('replays');
    expect(shownNumbers(wrapper)).toEqual(Array.from({ length: 14 }, (_, index) => index + 1));
    const first = wrapper.find('.video-item');
    expect([first.find('.video-title').attributes('href'), first.find('.video-subtitle').text(), first.find('.corner-label').text()]).toEqual([
      'http://www.dazizoz.test/live/replay/1.html',
      'sub 1',
      '回放',
    ]);
    expect(first.find('.corner-label').attributes('style')).toContain('background-color: #4dede4');
    await wrapper.find('.card-exchange').trigger('click');
    // Of 20 replays at 14 a page, six remain; they are repeated once, which makes twelve, and not
    // filled up to 14.
    expect(shownNumbers(wrapper)).toEqual([15, 16, 17, 18, 19, 20, 15, 16, 17, 18, 19, 20]);
  });

  it('reports under its module, again after each exchange', async () => {
    vi.spyOn(globalThis, 'fetch').mockResolvedValue(answer(replays(20)));
    const wrapper = render(LiveReviewCard, { info: fromInterface('t-liveList') });
    await flushPromises();
    expect(wrapper.attributes('vl-stat-show')).toBe('logtype=cv&mod=m3');
    page.see(wrapper.element);
    await wrapper.find('.card-exchange').trigger('click');
    await flushPromises();
    // Compares module ids alone: `reviewItem` gives replays an empty `videoId`, so there are no
    // video ids to tell the pages apart.
    expect(page.takeExposures().map(([mod]) => mod)).toEqual(['m3', 'm3']);
  });

  // Unlike the event card, this one doesn't draw a module's own entries: `liveReviewItems` gives
  // an empty list whenever the module doesn't load from its interface, so the first row shows no
  // items either.
  it.each<[string, Partial<ChannelModule>]>([
    ['entries of its own', { moduleData: [liveItem(1)] }],
    ['another data mode', { dataMode: 1 }],
    ['no interface address', { interfaceUrl: '' }],
  ])('shows its title without replays for a module with %s, and asks for none', async (_case, fields) => {
    const fetch = vi.spyOn(globalThis, 'fetch');
    const wrapper = render(LiveReviewCard, { info: { ...fromInterface('t-liveList'), ...fields } });
    await flushPromises();
    expect(fetch).not.toHaveBeenCalled();
    expect(wrapper.find('.card-title').text()).toBe('title of t-liveList');
    expect(wrapper.findAll('.video-item')).toHaveLength(0);
  });

  it('shows its title without replays after a failed load', async () => {
    vi.spyOn(globalThis, 'fetch').mockRejectedValue(new TypeError('offline'));
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const wrapper = render(LiveReviewCard, { info: fromInterface('t-liveList') });
    await flushPromises();
    expect(wrapper.find('.card-title').exists()).toBe(true);
    expect(wrapper.findAll('.video-item')).toHaveLength(0);
  });
});
