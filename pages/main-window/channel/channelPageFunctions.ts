import { vlStat } from '../../common/stat/index.js';
import { installPageFunctions } from '../pageFunctions.js';

/** The page function the main process runs on a channel page besides `update` and `refresh`. */
interface ChannelPageFunctions {
  onWinFoucus?: () => void;
}

/**
 * Installs `update` and `refresh` for the page shown, and `onWinFoucus` once per window: when the
 * window gains focus, what is in view reports its exposure again. The returned function takes
 * `update` and `refresh` away again, unless another page has installed its own since.
 */
export function installChannelPageFunctions(update: (params?: unknown) => void, refresh: () => void): () => void {
  (window as unknown as ChannelPageFunctions).onWinFoucus ??= () => vlStat().viewLog();
  return installPageFunctions(update, refresh);
}
