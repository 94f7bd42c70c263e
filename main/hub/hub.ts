import type { MainContext } from '../context.js';
import type { WindowManager } from '../windows/windowManager.js';
import { registerDownloadNotifications } from './downloadNotifications.js';
import { registerLoginRequest } from './loginRequest.js';
import type { PageMessages } from './pageMessages.js';
import { registerStateRelay } from './stateRelay.js';
import { registerWindowCommands } from './windowCommands.js';

/**
 * The message hub's handlers, all behind the one guard of `messages`. Made after the window manager
 * (whose ready handler must run before the relay of download actions is registered) and after the
 * user record keeper (whose "sync_user_data" handler runs before the login answer).
 */
export function createHub(context: MainContext, windows: WindowManager, messages: PageMessages): void {
  registerWindowCommands(context, windows, messages);
  registerStateRelay(context, windows, messages);
  registerDownloadNotifications(context, windows, messages);
  registerLoginRequest(context, windows, messages);
}
