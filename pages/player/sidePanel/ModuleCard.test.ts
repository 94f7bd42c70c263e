/*
 * Mounts a module card with stubbed child cards and checks which child it draws for a display type
 * and how a refresh reaches that child. The stubs show the props they got as `data-` attributes
 * and record their update calls in the shared `updates` array, which is emptied after each test. A
 * refresh is started through the `refreshData` method the component exposes.
 */
import { cardUpdates as updates, episodeInfo, mountOverVideo } from './sidePanel.fixture.js';
import { flushPromises } from '@vue/test-utils';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { VideoCard } from '../../common/store/modules/videoPage.js';
import ModuleCard from './ModuleCard.vue';

// Vitest hoists this call above the imports, so the factory loads the fixture itself instead of
// using an imported name.
vi.mock('./cards/index.js', async () => (await import('./sidePanel.fixture.js')).stubCards());

afterEach(() => {
  document.body.innerHTML = '';
  // Emptied in place, because an imported binding cannot be assigned a new array.
  updates.length = 0;
});

const card = (fields: Partial<VideoCard>): VideoCard => ({ id: 'card-1', displayType: 17, dataType: 1, isRefresh: 0, ...fields });
const info = episodeInfo({ series: [{ title: '第一季', clipId: '100001' }, { title: '第二季', clipId: '100002' }] });

const moduleCard = (cardInfo: VideoCard) => mountOverVideo(ModuleCard, { info, props: { cardInfo, pageCount: 2 } }).wrapper;

describe('the card a module card draws', () => {
  // Counts and seasons are read from attributes, hence text or undefined. The seasons value '2' is
  // the number of series in `info`. Types 17 and 21 draw the same component and differ only in the
  // count of 8.
  it.each([
    [17, 'TvShowCard', undefined, '2'],
    [21, 'TvShowCard', '8', '2'],
    [8, 'LandscapeListCard', '8', undefined],
    [3, 'LandscapeListCard', undefined, undefined],
    [4, 'OneLandscapeCard', undefined, undefined],
    [6, 'OnePortraitCard', undefined, undefined],
    [19, 'PanelBigLandscapeCard', undefined, undefined],
  ])('display type %i: %s, count %s, seasons %s', async (displayType, name, count, seasonCount) => {
    const wrapper = moduleCard(card({ displayType }));
    await flushPromises();
    const drawn = wrapper.get('.stub-card');
    expect([drawn.attributes('data-name'), drawn.attributes('data-count'), drawn.attributes('data-seasons')]).toEqual([name, count, seasonCount]);
  });

  it('draws nothing for a display type it does not know, and never reports a list', async () => {
    const wrapper = moduleCard(card({ displayType: 99 }));
    // With no card drawn, a refresh must pass without an exception, even with `cross` set.
    (wrapper.vm as unknown as { refreshData(cross: boolean): void }).refreshData(true);
    await flushPromises();
    expect(wrapper.find('.stub-card').exists()).toBe(false);
    expect(wrapper.emitted('data-ready')).toBeUndefined();
  });
});

describe('a module card\'s refresh', () => {
  const refresh = (wrapper: ReturnType<typeof moduleCard>, cross: boolean, options?: { month?: string }) =>
    (wrapper.vm as unknown as { refreshData(cross: boolean, options?: { month?: string }): void }).refreshData(cross, options);
  const listed = [{ videoId: '5000001' }] as VideoCard['dataList'];

  it('reloads an empty card without the month, and passes its list on', async () => {
    // No `dataList` is given, so the card counts as empty and its reload gets `[false]` alone, the
    // month being dropped.
    const wrapper = moduleCard(card({ displayType: 17 }));
    await flushPromises();
    refresh(wrapper, false, { month: '202403' });
    expect(updates).toEqual([{ name: 'TvShowCard', args: [false] }]);
    expect(wrapper.emitted('data-ready')).toEqual([[[{ videoId: '5000002' }]]]);
  });

  it('lets an episode card with its list compare the month, and leaves any other card with its list alone', async () => {
    const episodes = moduleCard(card({ displayType: 17, dataList: listed }));
    const suggestions = moduleCard(card({ id: 'card-2', displayType: 3, dataType: 16, dataList: listed }));
    await flushPromises();
    refresh(episodes, false, { month: '202403' });
    refresh(suggestions, false, { month: '202403' });
    // Both cards were refreshed alike; the single entry shows that the second one's update was not
    // called.
    expect(updates).toEqual([{ name: 'TvShowCard', args: [false, { month: '202403' }] }]);
  });
});
