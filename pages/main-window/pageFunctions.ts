import type { LocationQueryRaw, Router } from 'vue-router';

type PageFunction = (...args: never[]) => void;

/**
 * The functions the main process calls on the main window's page. The root owns `routeTo`; the route
 * components own the others and install them when they are first shown.
 */
interface MainPageFunctions {
  routeTo?: (path: string, query?: LocationQueryRaw) => void;
  update?: PageFunction;
  refresh?: PageFunction;
}

const pageScope = (): MainPageFunctions => window as unknown as MainPageFunctions;

/**
 * Installs `routeTo` unless the window already has one. After the push the previous page's `update`
 * and `refresh` are gone, so the main process's next `update` cannot reach a page that is no longer
 * shown; a route that keeps its component on screen stays without them until a component is shown anew.
 */
export function installRouteTo(router: Router): void {
  const scope = pageScope();
  if (scope.routeTo) return;
  scope.routeTo = (path, query) => {
    console.log('[main-window] routeTo', path, query);
    void router.push({ path, query }).catch((error: unknown) => console.error('[main-window] route not shown', path, error));
    delete scope.update;
    delete scope.refresh;
  };
}

/**
 * Installs the shown page's `update` and `refresh`. The returned function takes them away again,
 * unless another page has installed its own since.
 */
export function installPageFunctions(update: (params?: unknown) => void, refresh: () => void): () => void {
  const scope = pageScope();
  scope.update = update;
  scope.refresh = refresh;
  return () => {
    if (scope.update === update) delete scope.update;
    if (scope.refresh === refresh) delete scope.refresh;
  };
}
