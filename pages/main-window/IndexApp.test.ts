import { flushPromises, mount } from '@vue/test-utils';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createMemoryHistory } from 'vue-router';
import { createAppRouter } from '../common/router/createAppRouter.js';
import { reportPageLoad, startUsageReport } from '../common/stat/perfReport.js';
import { createAppStore } from '../common/store/createAppStore.js';
import { fakeChannel, fakeServices, memoryStorage } from '../common/store/store.fixture.js';
import IndexApp from './IndexApp.vue';
import { mainPage } from './mainPage.fixture.js';
import { mainRouteViews } from './routeViews.js';
import type { OfferedUpdate } from './updateCheck.js';

vi.mock('../common/stat/perfReport.js', () => ({ reportPageLoad: vi.fn(), startUsageReport: vi.fn() }));

mainPage();

interface PageFunctions {
  routeTo?: (path: string, query?: Record<string, string>) => void;
  update?: () => void;
  refresh?: () => void;
}
const scope = window as unknown as PageFunctions;

async function mountRoot(checkForUpdate: () => Promise<OfferedUpdate | undefined> = () => Promise.resolve(undefined)) {
  const router = createAppRouter(mainRouteViews, createMemoryHistory());
  const store = createAppStore({ services: fakeServices(), channel: fakeChannel(), storage: memoryStorage(), downloadOwner: false });
  // `routeTo` must be there before the first render, which mounting starts.
  const installedBeforeRender = vi.fn(() => typeof scope.routeTo);
  const wrapper = mount(IndexApp, { props: { checkForUpdate, onVnodeBeforeMount: installedBeforeRender }, global: { plugins: [router, store] } });
  await router.isReady();
  await flushPromises();
  return { wrapper, router, store, installedBeforeRender };
}

describe('IndexApp', () => {
  afterEach(() => {
    delete scope.routeTo;
    delete scope.update;
    delete scope.refresh;
    vi.clearAllMocks();
  });

  it('lands a fresh page on the home route', async () => {
    const { wrapper, router } = await mountRoot();
    expect(router.currentRoute.value.name).toBe('main-page');
    expect(wrapper.find('h1').text()).toBe('DazizOZ');
  });

  it('routeTo shows the route with its query and takes the previous page\'s functions away', async () => {
    const { wrapper, router, installedBeforeRender } = await mountRoot();
    expect(installedBeforeRender).toHaveReturnedWith('function');
    scope.update = vi.fn();
    scope.refresh = vi.fn();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    scope.routeTo?.('/page/search', { q: 'a&b #1' });
    await flushPromises();
    expect(router.currentRoute.value).toMatchObject({ name: 'search-page', query: { q: 'a&b #1' } });
    expect(wrapper.text()).toContain('SearchView');
    expect(scope.update).toBeUndefined();
    expect(scope.refresh).toBeUndefined();
  });

  it('keeps a routeTo the window already has', async () => {
    const own = vi.fn();
    scope.routeTo = own;
    await mountRoot();
    expect(scope.routeTo).toBe(own);
  });

  it('starts the page reports and keeps the update info in the store when first shown', async () => {
    const info = { version: '6.2.0', updateType: 1 };
    const { store } = await mountRoot(() => Promise.resolve(info));
    expect(startUsageReport).toHaveBeenCalledOnce();
    expect(reportPageLoad).toHaveBeenCalledOnce();
    expect(store.state.ChannelPageModule.upgradeInfo).toEqual(info);
  });

  it('leaves the store without update info when there is no newer version', async () => {
    const check = vi.fn(() => Promise.resolve(undefined));
    const { store } = await mountRoot(check);
    expect(check).toHaveBeenCalledOnce();
    expect(store.state.ChannelPageModule.upgradeInfo).toBeNull();
  });
});
