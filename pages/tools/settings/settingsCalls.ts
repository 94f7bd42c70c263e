import type { UserSettings } from '../../../core/appConfigRules.js';
import { WINDOW_EVENT, type MainChannel, type MainToPage, type PageChannel, type PageToMain } from '../../../core/messageContract.js';
import { hostChannel } from '../../common/hostChannel.js';

type Asked = PageChannel & MainChannel;

/**
 * The main process's first answer on the channel of the question. No time limit: the folder dialog
 * waits for the user, and a question the main process never answers leaves the page as it is.
 */
function ask<C extends Asked>(channel: C, ...payload: PageToMain[C]): Promise<MainToPage[C][0]> {
  const host = hostChannel();
  return new Promise((resolve) => {
    const answered = (...answer: MainToPage[C]): void => {
      host.off(channel, answered);
      resolve(answer[0]);
    };
    host.on(channel, answered);
    host.send(channel, ...payload);
  });
}

/** The folders the user chose in the system's folder dialog, which starts at `defaultPath`; none when it was cancelled. */
export async function chooseFolders(defaultPath: string): Promise<readonly string[]> {
  return (await ask(WINDOW_EVENT.CHOOSE_DOWNLOAD_FOLDER, { defaultPath })).filePaths;
}

/** The user settings' defaults as the main process gives them (the videos folder is known only there). */
export function requestDefaults(): Promise<UserSettings> {
  return ask(WINDOW_EVENT.USER_SETTING_DEFAULTS);
}
