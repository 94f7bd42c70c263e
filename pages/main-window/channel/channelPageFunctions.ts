import { vlStat } from '../../common/stat/index.js';

/** The functions the main process runs on a channel page; the root's `routeTo` takes the first two away as well. */
interface ChannelPageFunctions {
  update?: (params?: unknown) => void;
  refresh?: () => void;
  onWinFoucus?: () => void;
}

const pageScope = (): ChannelPageFunctions => window as unknown as ChannelPageFunctions;

/**
 * Installs `update` and `refresh` for the page shown, and `onWinFoucus` once per window: when the
 * window gains focus, what is in view reports its exposure again. The returned function takes
 * `update` and `refresh` away again, unless another page has installed its own since.
 */
export function installChannelPageFunctions(update: (params?: unknown) => void, refresh: () => void): () => void {
  const scope = pageScope();
  scope.update = update;
  scope.refresh = refresh;
  scope.onWinFoucus ??= () => vlStat().viewLog();
  return () => {
    if (scope.update === update) delete scope.update;
    if (scope.refresh === refresh) delete scope.refresh;
  };
}
