/*
 * Checks the row of series a viewer is following, from the request that sends local play records,
 * through the drawn progress and device icons, to the exposure and click reports. The second half
 * covers the row's hover card: where it is placed, what it shows and when it closes. The follow
 * service is stubbed before each mount, and the tests then flush promises so that the answer is on
 * the page. The hover card tests also replace the timeout functions, because closing is delayed.
 */
import { flushPromises, type DOMWrapper, type VueWrapper } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StPad, StPc, StPhone, StTv } from '../../common/icons/index.js';
import { placeOnScreen } from '../../common/widgets/channelPage.fixture.js';
import { stubServiceFetch, type HostAnswer } from '../channel/serviceFetch.fixture.js';
import { cardItem, channelModule, installCardPage } from './cards.fixture.js';
import { rowMounter } from './rowPage.fixture.js';

const page = installCardPage();
const mountRow = await rowMounter(page);
const { default: FollowRow } = await import('./FollowRow.vue');

const MODULE = channelModule('zhuifeed2', 0, { moduleId: '186002', tagsModuleId: '186001' });

/** A followed series as the follow service gives it. */
const followed = (n: number, fields: Record<string, unknown> = {}) => ({
  fdTitle: `show ${n}`,
  fdSubtitle: `sub ${n}`,
  fdPcImgUrl: `http://img.dazizoz.test/poster/landscape/c${n}.jpg`,
  jumpid: 100 + n,
  childid: 500 + n,
  fdPlayInfo: 0.37,
  fdWatchInfoHead: '第3集 已看',
  fdWatchInfoTail: '37%',
  from: 7,
  fdParams: 'rec=follow&cid=1',
  ...fields,
});

/**
 * Answers any other host with an empty body and returns the list of requests seen, from which the
 * first test reads the posted form.
 */
function followService(entries: unknown[]) {
  return stubServiceFetch((request) => (request.host === 'follow.dazizoz.test' ? { body: { code: 200, data: { fdModuleData: entries } } } : { body: '' }));
}

async function shownRow(entries: unknown[], props: Record<string, unknown> = {}) {
  followService(entries);
  const shown = mountRow(FollowRow, { info: MODULE, ...props });
  await flushPromises();
  return shown;
}

const items = (wrapper: VueWrapper) => wrapper.findAll('.record-item');
const card = (wrapper: VueWrapper) => wrapper.find('.expand-item');
/**
 * The closed card stays in the DOM with display none, so looking for the element would not tell
 * open from closed.
 */
const isOpen = (wrapper: VueWrapper) => (card(wrapper).element as HTMLElement).style.display !== 'none';

afterEach(() => {
  vi.restoreAllMocks();
  // Needed for the hover card tests, which fake the timeouts; after the other tests it changes
  // nothing.
  vi.useRealTimers();
});

describe('FollowRow', () => {
  it('asks the follow service with the local play records and shows each followed title with its progress', async () => {
    // Stored before mounting, because the row sends these records with its request. The second
    // record has no watchTime and must be passed on without one.
    localStorage.setItem('local_record', JSON.stringify([{ vid: 501, watchTime: 600 }, { vid: 502 }]));
    const seen = followService([followed(1), followed(2, { fdPlayInfo: 0, scores: '8.6', fdUpdateInfo: '更新至12集' })]);
    const { wrapper } = mountRow(FollowRow, { info: MODULE });
    await flushPromises();
    expect(seen[0]).toMatchObject({ method: 'POST', path: '/user_show_follow', form: { chModuleId: '186002' } });
    expect(JSON.parse(seen[0]?.form.playList ?? '')).toEqual([{ vid: 501, watchTime: 600 }, { vid: 502 }]);
    expect(wrapper.find('.card-title').text()).toBe('猜你在追');
    const [first, second] = items(wrapper);
    expect(first?.find('.follow-name').text()).toBe('show 1');
    expect(first?.find('.follow-name').attributes('href')).toBe('/b/101/501.html?clientfpa=186002');
    // The service gives progress as a fraction, so 0.37 becomes a bar 37% wide.
    expect((first?.find('.follow-progress-done').element as HTMLElement).style.width).toBe('37%');
    expect([first?.find('.watch-info').text(), first?.find('.watch-per-info').text()]).toEqual(['第3集 已看', '37%']);
    // Nothing watched yet: no bar and no device, and the score stands in for the update info.
    expect(second?.find('.follow-progress').exists()).toBe(false);
    // The second title also has a platform number from the fixture, so it is the zero progress
    // that hides the icon.
    expect(second?.find('.follow-device').exists()).toBe(false);
    // This title has both a score and update information; the score is shown and the other is left
    // out.
    expect([second?.find('.score').text(), second?.find('.info').exists()]).toEqual(['8.6', false]);
  });

  it.each([
    [2, StPhone],
    [3, StPad],
    [4, StTv],
    [7, StPc],
  ])('shows the device of a play record made on platform %i', async (from, icon) => {
    // The fixture's default progress of 0.37 matters here, as a title not yet watched shows no
    // device.
    const { wrapper } = await shownRow([followed(1, { from })]);
    expect(wrapper.find('.follow-device').findComponent(icon).exists()).toBe(true);
  });

  it.each<[string, HostAnswer]>([
    ['no followed titles', { body: { code: 200, data: { fdModuleData: [] } } }],
    ['a failed request', 'noAnswer'],
  ])('shows nothing for %s', async (_case, answer) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    stubServiceFetch(() => answer);
    const { wrapper } = mountRow(FollowRow, { info: MODULE });
    await flushPromises();
    // The whole card disappears, title included, unlike the recommendation row, which keeps its
    // title over an empty slider.
    expect(wrapper.find('.channel-card').exists()).toBe(false);
  });

  it('reports the row\'s exposure, its tags\' and, once, each title\'s to the recommendation service', async () => {
    const { wrapper } = await shownRow([followed(1), followed(2)], { tagsList: [cardItem(1, { name: '热播', fontColor: '#ffcc00' })] });
    // The tags report under their own module id, 186001, and the row's body under 186002, so the
    // two exposures can be told apart.
    expect(wrapper.find('.card-tags').attributes('vl-stat-show')).toBe('logtype=cv&mod=186001');
    const body = wrapper.find('#bingeCardContainer');
    expect(body.attributes('vl-stat-show')).toBe('logtype=cv&mod=186002');
    const [first] = items(wrapper);
    expect(first?.attributes('vl-video-id')).toBe('501');
    page.takeReports();
    // Shows the title twice over. A single report is expected, and it names the first title alone,
    // because the second is not brought into view.
    for (const _time of [1, 2]) {
      page.see(first?.element as Element, 0);
      page.see(first?.element as Element);
    }
    expect(page.takeReports().map(({ act, rcdata, cid }) => ({ act, rcdata, cid }))).toEqual([{ act: 'chfwatchshow', rcdata: '501', cid: '186' }]);
  });

  it('sends the row\'s exposure again when its slider stops', async () => {
    const { wrapper } = await shownRow(Array.from({ length: 12 }, (_, index) => followed(index + 1)));
    const body = wrapper.find('#bingeCardContainer');
    page.see(body.element);
    // Clears the exposure of the first sighting, leaving the one sent after the slider stops as
    // the only one to count.
    page.takeReports();
    await wrapper.find('.slide-next').trigger('click');
    await wrapper.find('.slider-track').trigger('transitionend');
    await flushPromises();
    expect(page.takeExposures().map(([mod]) => mod)).toEqual(['186002']);
  });

  describe('its hover card', () => {
    // Only the two functions that the closing delay needs are faked. Other scheduling, which
    // flushPromises() may wait on, keeps running by itself.
    beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));

    // Hovers the second title and not the first, so a test can tell that the card shows the
    // hovered entry. The item is returned as well, for tests that go on to move the pointer away.
    async function hovered(scrollTop = 0) {
      followService([followed(1, { fdParams: { rec: 'follow', cid: 101 } }), followed(2)]);
      const shown = mountRow(FollowRow, { info: MODULE }, { scrollTop });
      await flushPromises();
      const item = items(shown.wrapper)[1] as DOMWrapper<Element>;
      // Has to precede mouseenter, since the card takes its place from the title's measured
      // position.
      placeOnScreen(item.element, 120, 340);
      await item.trigger('mouseenter');
      return { ...shown, item };
    }

    it('opens over the hovered title, in the scrolled content, showing it without its name as a link', async () => {
      const { wrapper, container } = await hovered(400);
      expect(isOpen(wrapper)).toBe(true);
      // Placed in the content area itself, where its place was measured, not in the row's box.
      expect(card(wrapper).element.parentElement).toBe(container);
      // The title is 120 pixels from the top of the screen and the content is scrolled by 400, so
      // the card belongs at 520 within the content. The left edge stays at 340.
      expect(card(wrapper).attributes('style')).toContain('top: 520px; left: 340px');
      expect(card(wrapper).find('.follow-name').element.tagName).toBe('P');
      expect(card(wrapper).find('.follow-name').text()).toBe('show 2');
      expect(card(wrapper).find('.u-logo-bg').exists()).toBe(false);
    });

    it('reports a click anywhere in it as the title\'s recommendation click', async () => {
      const { wrapper } = await hovered();
      const first = items(wrapper)[0] as DOMWrapper<Element>;
      // Moves from the second title to the first, so the open card has to take over the new entry
      // and its click data.
      await first.trigger('mouseenter');
      // The entry's parameters hold a cid of their own, 101. Encoded as JSON inside fdparam, it
      // stays apart from the channel's cid of 186 at the end.
      expect(card(wrapper).attributes('vl-stat-click')).toBe(
        `logtype=chfwatchclick&hitid=501&clicktype=1&fdparam=${encodeURIComponent(JSON.stringify({ rec: 'follow', cid: 101 }))}&cid=186`,
      );
      page.takeReports();
      // The attribute is on the card while the click lands on an element inside it, so this relies
      // on the click bubbling up.
      await card(wrapper).find('.follow-watch').trigger('click');
      expect(page.takeReports()).toMatchObject([{ act: 'chfwatchclick', hitid: '501', clicktype: '1', fdparam: '{"rec":"follow","cid":101}', cid: '186' }]);
    });

    it('closes half a second after the pointer leaves the title, unless the pointer moves into it', async () => {
      const { wrapper, item } = await hovered();
      await item.trigger('mouseleave');
      vi.advanceTimersByTime(300);
      // Entering the card 300 ms after leaving the title must cancel the pending close; the
      // further 1000 ms would otherwise have run it.
      await card(wrapper).trigger('mouseenter');
      vi.advanceTimersByTime(1000);
      await flushPromises();
      expect(isOpen(wrapper)).toBe(true);
      await card(wrapper).trigger('mouseleave');
      // Leaving the card itself closes it with no delay, as no time is advanced here.
      expect(isOpen(wrapper)).toBe(false);
      await item.trigger('mouseenter');
      await item.trigger('mouseleave');
      // Leaving the title does wait: the card is open at 499 ms and closed at 500.
      vi.advanceTimersByTime(499);
      await flushPromises();
      expect(isOpen(wrapper)).toBe(true);
      vi.advanceTimersByTime(1);
      await flushPromises();
      expect(isOpen(wrapper)).toBe(false);
    });

    it('closes when the content area scrolls', async () => {
      const { wrapper, container } = await hovered();
      container.dispatchEvent(new Event('scroll'));
      // The pointer is still on the title, so the scroll alone has to close the card. Half a
      // second is allowed for it, which accepts an immediate close as well as a delayed one.
      vi.advanceTimersByTime(500);
      await flushPromises();
      expect(isOpen(wrapper)).toBe(false);
    });

    it('does not open while a slider moves', async () => {
      // Mounts the row itself and not through hovered(), which would hover before the moving flag
      // could be set.
      followService([followed(1)]);
      const { wrapper, hover } = mountRow(FollowRow, { info: MODULE });
      await flushPromises();
      hover.isSlideMoving.value = true;
      await items(wrapper)[0]?.trigger('mouseenter');
      expect(isOpen(wrapper)).toBe(false);
    });
  });
});
