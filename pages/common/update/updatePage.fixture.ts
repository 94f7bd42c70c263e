import { HOST_DELIVER } from '../../../core/hostContract.js';
import { GLOBALS_CHANGED, UPDATE_EVENT, type UpdateEvent } from '../../../core/messageContract.js';
import { installStatPage } from '../stat/statPage.fixture.js';

/**
 * An update window's page as the bridge leaves it, with the main process's side played by the test:
 * the update information it keeps, and the events of the download it runs for the page.
 */
export function installUpdatePage() {
  const page = installStatPage();
  const deliver = (globalThis as unknown as Record<string, (channel: string, payload: unknown[]) => void>)[HOST_DELIVER]!;
  return {
    ...page,
    keep: (updateInfo: Record<string, unknown> | null) => deliver(GLOBALS_CHANGED, [{ name: 'updateInfo', value: updateInfo }]),
    tell: (event: UpdateEvent) => deliver(UPDATE_EVENT, [event]),
    /** Payloads the page sent on a channel. */
    sentOn: (channel: string) => page.sent.filter(([name]) => name === channel).map(([, payload]) => payload),
    clear: () => {
      page.sent.length = 0;
      page.images.length = 0;
    },
  };
}
