import type { LocalFilesAddon, LocalFilesAnswer } from '../core/localFileCalls.js';
import { LOCAL_FILES } from '../core/messageContract.js';
import type { BridgeChannel } from './channel.js';
import { PendingCalls } from './pendingCalls.js';

const LISTING_WAIT_MS = 10_000;
// The user may take a while in the dialog; only a main process that never answers ends this call.
const CHOICE_WAIT_MS = 30 * 60_000;

/** `vlLocalFiles`: the local player's calls to the user's disk, which the main process answers. */
export function installLocalFiles(channel: BridgeChannel): LocalFilesAddon {
  const pending = new PendingCalls<LocalFilesAnswer>(LISTING_WAIT_MS);
  channel.on(LOCAL_FILES, (answer) => pending.settle(answer.id, answer));
  const filesOf = async (answer: Promise<LocalFilesAnswer | undefined>) => {
    const got = await answer;
    if (!got) throw new Error('the main process gave no answer about the local files');
    if ('error' in got) throw new Error(got.error);
    return [...got.files];
  };
  return Object.freeze({
    listVideos(path: string) {
      const { id, answer } = pending.open();
      channel.send(LOCAL_FILES, { id, op: 'listVideos', path });
      return filesOf(answer);
    },
    chooseVideo() {
      const { id, answer } = pending.open(CHOICE_WAIT_MS);
      channel.send(LOCAL_FILES, { id, op: 'chooseVideo' });
      return filesOf(answer);
    },
  });
}
