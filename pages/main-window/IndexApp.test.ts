/*
 * Mounts the main window's root component with a real router and store and checks what it sets up:
 * the first route, the header's look, the `routeTo` function on `window`, the page reports and the
 * update check. The header, both pages, the upgrade dialog and the report functions are replaced
 * by small mocks, so the assertions read only the root's own wiring. Each test builds its page
 * through `mountRoot`, which returns once the first navigation and the pending promises have
 * settled. The tests share `window` and the mocked functions, so the cleanup after each one is
 * part of the setup of the next.
 */
import { flushPromises, mount } from '@vue/test-utils';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createMemoryHistory } from 'vue-router';
import type { HeaderLook } from '../common/header/headerLook.js';
import { createAppRouter } from '../common/router/createAppRouter.js';
import { reportPageLoad, startUsageReport } from '../common/stat/perfReport.js';
import { createAppStore } from '../common/store/createAppStore.js';
import { fakeChannel, fakeServices, memoryStorage } from '../common/store/store.fixture.js';
import IndexApp from './IndexApp.vue';
import { mainPage, SERVICE } from './mainPage.fixture.js';
import { mainRouteViews } from './routeViews.js';
import type { OfferedUpdate } from './updateCheck.js';

vi.mock('../common/stat/perfReport.js', () => ({ reportPageLoad: vi.fn(), startUsageReport: vi.fn() }));
// The header has tests of its own; here it only has to be in its place.
vi.mock('../common/header/NavHeader.vue', async () => {
  // `vi.mock` is hoisted above the file's imports, so the factory loads `h` itself instead of
  // relying on a top-level import.
  const { h } = await import('vue');
  return {
    default: {
      name: 'NavHeader',
      props: ['opacity', 'transparent'],
      // The props are read inside the render function, so a later change of look redraws the
      // header and `data-look` holds the current values as JSON.
      setup: (props: HeaderLook) => () => h('header', { class: 'nav-header', 'data-look': JSON.stringify(props) }),
    },
  };
});
// The channel page has tests of its own; here it shows where it lands and sets the header's look.
vi.mock('./channel/ChannelPage.vue', async () => {
  const { h, inject } = await import('vue');
  const { HEADER_LOOK } = await import('../common/header/headerLook.js');
  return {
    default: {
      name: 'ChannelPage',
      setup() {
        // `inject` finds the value only under the very key the root provides, hence the import of
        // the real `HEADER_LOOK`; without a provider it gives undefined and the look is left
        // alone.
        const look = inject(HEADER_LOOK);
        if (look) look.value = { opacity: 0.5, transparent: true };
        return () => h('section', { class: 'channel-page' });
      },
    },
  };
});

// The search page has tests of its own; here it only shows where a route lands.
vi.mock('./search/SearchView.vue', async () => {
  const { h } = await import('vue');
  return { default: { name: 'SearchView', setup: () => () => h('section', { class: 'search-view' }, 'SearchView') } };
});

// The forced upgrade's dialog has tests of its own (and a reporter of the whole page bridge).
vi.mock('./ForcedUpgrade.vue', async () => {
  const { h } = await import('vue');
  return { default: { name: 'ForcedUpgrade', setup: () => () => h('div', { class: 'forced-upgrade' }) } };
});

const page = mainPage();

interface PageFunctions {
  routeTo?: (path: string, query?: Record<string, string>) => void;
  update?: () => void;
  refresh?: () => void;
}
/**
 * The members are optional because a page may lack them, and because TypeScript lets `delete`
 * remove only optional properties.
 */
const scope = window as unknown as PageFunctions;

type UpdateCheck = () => Promise<OfferedUpdate | undefined>;

/** The root with the page's plug-ins; `checkForUpdate` null leaves the root its own check. */
async function mountRoot(checkForUpdate: UpdateCheck | null = () => Promise.resolve(undefined)) {
  // Memory history keeps the location out of the window's address, so a route opened in one test
  // is not where the next one starts.
  const router = createAppRouter(mainRouteViews, createMemoryHistory());
  const store = createAppStore({ services: fakeServices(), channel: fakeChannel(), storage: memoryStorage(), downloadOwner: false });
  // `routeTo` must be there before the first render, which mounting starts.
  const installedBeforeRender = vi.fn(() => typeof scope.routeTo);
  // For null the prop is left out altogether, because Vue applies a prop's default only when it is
  // absent or undefined. The vnode hook runs after setup and before the first render, and the spy
  // records what `typeof scope.routeTo` was at that moment.
  const wrapper = mount(IndexApp, { props: { ...(checkForUpdate ? { checkForUpdate } : {}), onVnodeBeforeMount: installedBeforeRender }, global: { plugins: [router, store] } });
  await router.isReady();
  await flushPromises();
  return { wrapper, router, store, installedBeforeRender };
}

describe('IndexApp', () => {
  afterEach(() => {
    // The root keeps a `routeTo` it finds, so one left behind would tie the next test's page to
    // the router of this one.
    delete scope.routeTo;
    delete scope.update;
    delete scope.refresh;
    // The report mocks live as long as the file; without clearing their calls,
    // `toHaveBeenCalledOnce` would count earlier mounts too.
    vi.clearAllMocks();
    vi.unstubAllGlobals();
  });

  it('lands a fresh page on the home route, under the header, which takes the look the route gives it', async () => {
    const { wrapper, router } = await mountRoot();
    expect(router.currentRoute.value.name).toBe('main-page');
    // The `+` requires `main` to be the element directly after the header, so this checks their
    // order as well as their presence.
    expect(wrapper.find('.nav-header + main .channel-page').exists()).toBe(true);
    expect(JSON.parse(wrapper.get('.nav-header').attributes('data-look') ?? '{}')).toEqual({ opacity: 0.5, transparent: true });
  });

  it('routeTo shows the route with its query and takes the previous page\'s functions away', async () => {
    const { wrapper, router, installedBeforeRender } = await mountRoot();
    expect(installedBeforeRender).toHaveReturnedWith('function');
    scope.update = vi.fn();
    scope.refresh = vi.fn();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // The value holds characters with a meaning in an address: joined in unencoded, `a&b #1` would
    // end at `a`, with `#1` taken as the hash.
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
    // `toBe` compares identity, so a wrapper around the existing function would fail as well.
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
    // `toBeNull` does not accept undefined, so the check's empty result must not end up in the
    // store as it is.
    expect(store.state.ChannelPageModule.upgradeInfo).toBeNull();
  });

  it('checks the config service for an update when no check is given', async () => {
    const info = { version: '6.2.0', updateType: 2, url: 'http://support/pkg.zip', imageList: [], content: '', md5: '' };
    const fetch = vi.fn((_address: string) => Promise.resolve(new Response(JSON.stringify({ code: 200, data: info }))));
    vi.stubGlobal('fetch', fetch);
    const { store } = await mountRoot(null);
    // The pattern is anchored at the start only: host, path and first query parameter are fixed,
    // while the platform's value and what follows it stay open.
    expect(String(fetch.mock.calls[0]?.[0])).toMatch(new RegExp(`^${SERVICE.hosts.config}/pc/update\\?platform=`));
    // The list is compared whole and in order, so a missing, extra or swapped message fails the
    // test.
    expect(page.channels()).toEqual(['NEW_UPDATE_INFO', 'LAUNCH_UPGRADE_PROCESS']);
    expect(store.state.ChannelPageModule.upgradeInfo).toEqual(info);
  });
});
