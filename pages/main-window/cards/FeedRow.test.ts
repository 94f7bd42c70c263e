/*
 * Checks the recommendation row against a stubbed pick service: the request it sends, the posters
 * it draws, the exposures it reports and the way it drives its preview card. shownRow() stubs the
 * service first, then mounts the row and waits for the answer to be drawn, so a test starts from a
 * filled row. The real preview card is replaced by a recorder, and the shared preview object
 * carries what the row passed to it into the assertions.
 */
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { placeOnScreen } from '../../common/widgets/channelPage.fixture.js';
import { stubServiceFetch, type HostAnswer } from '../channel/serviceFetch.fixture.js';
import { channelModule, installCardPage } from './cards.fixture.js';
import { rowMounter } from './rowPage.fixture.js';

const page = installCardPage();
const mountRow = await rowMounter(page);
const { default: FeedRow } = await import('./FeedRow.vue');

const MODULE = channelModule('t-feed', 0, { moduleId: '186007', tagsModuleId: '186006' });

/** The preview card as the row drives it: its inputs and every call it gets. */
const preview = { calls: [] as unknown[][], props: {} as Record<string, unknown> };
/**
 * Setup keeps the live props object, so a later read of preview.props sees current values. The
 * exposed functions look up preview.calls when they are called, which lets afterEach swap in a new
 * array without breaking the recorder.
 */
const PreviewCard = defineComponent({
  props: { channelId: { type: String, default: '' }, moduleId: { type: String, default: '' } },
  setup(props, { expose }) {
    preview.props = props;
    expose({ show: (...args: unknown[]) => preview.calls.push(['show', ...args]), hide: () => preview.calls.push(['hide']) });
    return () => h('div', { class: 'preview-card' });
  },
});

/**
 * Ids follow from n, which makes expectations easy to trace: entry(1) has jumpid 101 and childid
 * 501 and so links to /b/101/501.html, while entry(2) has preview video 902. The fields argument
 * is spread last and overrides any default.
 */
const entry = (n: number, fields: Record<string, unknown> = {}) => ({
  fdTitle: `pick ${n}`,
  fdSubtitle: `sub ${n}`,
  fdPcImgUrl: `http://img.dazizoz.test/poster/landscape/c${n}.jpg`,
  jumpkind: 1,
  jumpid: 100 + n,
  childid: 500 + n,
  fdPreviewVid: 900 + n,
  fdParams: `rec=${n}`,
  ...fields,
});

async function shownRow(data: unknown) {
  // Requests to other hosts get an empty body, so just the pick service supplies data. The
  // returned list of seen requests lets a test check the query.
  const seen = stubServiceFetch((request) => (request.host === 'crec.dazizoz.test' ? { body: { code: 200, data } } : { body: '' }));
  const shown = mountRow(FeedRow, { info: MODULE }, { stubs: { ExpandFeedItem: PreviewCard } });
  await flushPromises();
  return { ...shown, seen };
}

const fullPicks = (count: number) => [{ moduleType: 'vfdlvod', fdModuleData: Array.from({ length: count }, (_, index) => entry(index + 1)) }];
const items = (wrapper: VueWrapper) => wrapper.findAll('.video-item');

afterEach(() => {
  preview.calls = [];
  vi.restoreAllMocks();
});

describe('FeedRow', () => {
  it('asks for the current channel\'s picks and shows each as a small poster with its foot', async () => {
    // One pick of each module type: the first, vfdlvod, should get the full-film foot and the
    // second, vfdsvod, should not.
    const { wrapper, seen, container } = await shownRow([...fullPicks(1), { moduleType: 'vfdsvod', fdModuleData: [entry(2)] }]);
    expect(seen[0]?.query).toMatchObject({ vclassId: '186', pageNum: '1', pageSize: '20' });
    expect(wrapper.find('.card-title').text()).toBe('为你推荐');
    const [full, clip] = items(wrapper);
    expect(full?.classes()).toContain('s-big');
    expect([full?.find('.feed-name').text(), full?.find('.feed-sub-name').text(), full?.find('.feed-full').text()]).toEqual(['pick 1', 'sub 1', '看正片']);
    expect(full?.find('.feed-name').attributes('href')).toBe('http://www.dazizoz.test/b/101/501.html?clientfpa=186007');
    expect([full?.find('.feed-foot').classes('is-full'), clip?.find('.feed-foot').classes('is-full')]).toEqual([true, false]);
    expect(preview.props).toMatchObject({ channelId: '186', moduleId: '186007' });
    // The card has to sit directly in the content container and not inside the row's own markup.
    expect(wrapper.find('.preview-card').element.parentElement).toBe(container);
  });

  it.each<[string, HostAnswer]>([
    ['no picks', { body: { code: 200, data: [] } }],
    ['a failed request', 'noAnswer'],
  ])('shows its title over an empty slider for %s', async (_case, answer) => {
    // Keeps an expected warning out of the test output; restoreAllMocks() in afterEach puts
    // console.warn back.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    stubServiceFetch(() => answer);
    const { wrapper } = mountRow(FeedRow, { info: MODULE }, { stubs: { ExpandFeedItem: PreviewCard } });
    await flushPromises();
    expect(wrapper.find('.card-title').text()).toBe('为你推荐');
    expect([wrapper.find('.video-slider').exists(), items(wrapper)]).toEqual([true, []]);
  });

  it('reports the row\'s exposure and, once, each pick\'s to the recommendation service', async () => {
    const { wrapper } = await shownRow([{ moduleType: 'vfdsvod', fdModuleData: [entry(1, { fdPreviewVid: 0, fdParams: { rec: 'x' } })] }]);
    expect(wrapper.find('#feedContainer').attributes('vl-stat-show')).toBe('logtype=cv&mod=186007');
    const pick = wrapper.find('[vl-video-id]');
    expect(pick.attributes('vl-video-id')).toBe('501');
    page.takeReports();
    // The same pair of see() calls runs twice, yet one report is expected, so a pick that comes
    // into view again is not counted again.
    for (const _time of [1, 2]) {
      page.see(pick.element, 0);
      page.see(pick.element);
    }
    const reports = page.takeReports();
    expect(reports.map(({ act, cid }) => [act, cid])).toEqual([['chfeedshow', '186']]);
    // A preview id of 0 must still be sent, as the text "0", and object parameters go out as
    // URI-encoded JSON. With no report at all, the empty fallback makes JSON.parse throw and the
    // test fails.
    expect(JSON.parse(reports[0]?.rcdata ?? '')).toEqual([
      { fdmoduletype: 'vfdsvod', fdvalue: '501', rcpreview: '0', fdparam: encodeURIComponent('{"rec":"x"}') },
    ]);
  });

  it('opens the preview card over a hovered pick, but not while a slider moves', async () => {
    const { wrapper, hover } = await shownRow(fullPicks(2));
    const second = items(wrapper)[1];
    // The position has to be set before the hover, because show() is expected to receive these
    // same two numbers.
    placeOnScreen(second?.element as Element, 300, 220);
    await second?.trigger('mouseenter');
    expect(preview.calls).toEqual([['show', 300, 220, 's-big', expect.objectContaining({ name: 'pick 2', videoId: '902' })]]);
    // The page's own hover card stays shut over a pick.
    expect(hover.hoverCard.value).toBeNull();
    hover.isSlideMoving.value = true;
    await second?.trigger('mouseenter');
    // Still the one call from the first hover; a second would mean that the moving flag was
    // ignored.
    expect(preview.calls).toHaveLength(1);
  });

  it('closes the preview card when a move starts, and sends the row\'s exposure again when it stops', async () => {
    // Twelve picks are more than the slider has in view, so the next button has somewhere to go.
    const { wrapper } = await shownRow(fullPicks(12));
    page.see(wrapper.find('#feedContainer').element);
    // Drops the exposure from the first sighting, so the one found at the end can come only from
    // the finished move.
    page.takeReports();
    await wrapper.find('.slide-next').trigger('click');
    expect(preview.calls).toEqual([['hide']]);
    await wrapper.find('.slider-track').trigger('transitionend');
    await flushPromises();
    expect(page.takeExposures().map(([mod]) => mod)).toEqual(['186007']);
  });
});
