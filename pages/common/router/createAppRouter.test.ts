/*
 * Checks where the route table sends an address, by pushing it through a real router and comparing
 * the path, name, params, query and component names it ends on. Named stub components take the
 * place of the views, so the names tell which page was picked and which child sits inside the
 * history frame. The table cases run on a memory history made anew for each call; the last case
 * uses the default hash history and so reads the test window's own address.
 */
import { describe, expect, it } from 'vitest';
import { defineComponent } from 'vue';
import { createMemoryHistory, type RouteLocationRaw } from 'vue-router';
import { createAppRouter, type RouteViews } from './createAppRouter.js';

const NAMES = [
  'ChannelPage',
  'HistoryView',
  'HistoryRecordView',
  'HistoryCollectView',
  'DownloadManagerPage',
  'HistoryPointerView',
  'PianKuView',
  'SearchView',
  'WebviewPage',
] as const;

// The personal-centre views arrive as lazy imports, as the main window's root gives them.
const views = Object.fromEntries(
  NAMES.map((name) => {
    const view = defineComponent({ name, render: () => null });
    // The five History names become import-like functions and the other four plain components, so
    // both forms of RouteView pass through the table.
    return [name, name.startsWith('History') ? () => Promise.resolve({ default: view }) : view];
  }),
) as unknown as RouteViews;

async function land(path: RouteLocationRaw) {
  const router = createAppRouter(views, createMemoryHistory());
  // Navigation is asynchronous: without the await, currentRoute would still hold the start
  // location.
  await router.push(path);
  const route = router.currentRoute.value;
  const shown = await Promise.all(
    route.matched.map(async (record) => {
      const view = record.components?.default;
      // A function without a render member is taken for a lazy import and called for its default
      // export. The eager stubs are plain objects and pass through as they are.
      const resolved = typeof view === 'function' && !('render' in view) ? ((await (view as () => Promise<{ default: { name: string } }>)()).default) : view;
      return (resolved as { name?: string } | undefined)?.name;
    }),
  );
  return { path: route.path, name: route.name, params: route.params, query: route.query, shown };
}

describe('the route table', () => {
  it.each([
    ['/page/index', '/page/index', 'main-page', ['ChannelPage']],
    ['/page/index.html', '/page/index.html', 'main-page', ['ChannelPage']],
    ['/channel/1163', '/channel/1163', 'channel', ['ChannelPage']],
    ['/page/library.html', '/page/library.html', 'library-page', ['PianKuView']],
    ['/page/search', '/page/search', 'search-page', ['SearchView']],
    ['/page/webview.html', '/page/webview.html', 'webview-page', ['WebviewPage']],
    ['/page/history', '/page/history/record', undefined, ['HistoryView', 'HistoryRecordView']],
    ['/page/history/', '/page/history/record', undefined, ['HistoryView', 'HistoryRecordView']],
    ['/page/history/collect', '/page/history/collect', undefined, ['HistoryView', 'HistoryCollectView']],
    ['/page/history/download', '/page/history/download', undefined, ['HistoryView', 'DownloadManagerPage']],
    ['/page/history/pointer', '/page/history/pointer', undefined, ['HistoryView', 'HistoryPointerView']],
    [{ name: 'history-page' }, '/page/history/record', undefined, ['HistoryView', 'HistoryRecordView']],
    ['/', '/page/index', 'main-page', ['ChannelPage']],
    ['/no/such/page', '/page/index', 'main-page', ['ChannelPage']],
    ['/page/video', '/page/index', 'main-page', ['ChannelPage']],
  ])('%o lands on %s', async (from, path, name, shown) => {
    // Names in shown run from the outer record to the inner one. The history children have no
    // route name, so name is undefined there even when the push was by the name history-page.
    expect(await land(from)).toMatchObject({ path, name, shown });
  });

  it('gives the channel page its id and keeps the query', async () => {
    expect(await land('/channel/1163?from=nav')).toMatchObject({ params: { id: '1163' }, query: { from: 'nav' } });
    expect(await land('/page/search?keyword=cats')).toMatchObject({ query: { keyword: 'cats' } });
  });

  it('reads the route from the page address fragment by default', async () => {
    window.history.replaceState(null, '', '/page/index.html#/page/history/pointer');
    const router = createAppRouter(views);
    // No app installs this router, so nothing starts the first navigation; the test starts it by
    // hand from the location the hash history took from the fragment.
    await router.replace(router.options.history.location);
    expect(router.currentRoute.value.path).toBe('/page/history/pointer');
  });
});
