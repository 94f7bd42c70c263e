import type { MainContext } from './context.js';
import { createHub } from './hub/hub.js';
import { PageMessages } from './hub/pageMessages.js';
import { createUserRecord, type UserRecord } from './user/userRecord.js';
import { WindowManager, type WindowManagerDeps } from './windows/windowManager.js';

/** The main process's parts that the client, the test shell and the benchmarks all stand on. */
export interface WindowShell {
  /** The one guard in front of every page message. */
  messages: PageMessages;
  user: UserRecord;
  windows: WindowManager;
}

/** What the window manager takes from the rest of the application. */
export type WindowShellDeps = Omit<WindowManagerDeps, 'getUserInfo' | 'messages'>;

/**
 * Makes the shell in the order its handlers must run, as handlers of one event run in registration
 * order: the message guard (with the pages' settings writes behind it) and the user record keeper, then what `makeDeps` makes from them (modules
 * whose handlers come before the window manager's), then the window manager, whose ready handler
 * opens the hidden download window, and last the hub, whose login answer follows the user record's
 * "sync_user_data" handler. Returns the shell with what `makeDeps` made.
 */
export function composeWindowShell<D extends WindowShellDeps>(
  context: MainContext,
  makeDeps: (early: Pick<WindowShell, 'messages' | 'user'>) => D,
): WindowShell & { deps: D } {
  const messages = new PageMessages(context.runtime, context);
  context.settings.listen(messages);
  const user = createUserRecord({ ...context, rwtkSuffix: context.service.rwtkSuffix }, messages);
  const deps = makeDeps({ messages, user });
  const windows = new WindowManager(context, {
    getUserInfo: user.getUserInfo,
    stat: deps.stat,
    initTray: deps.initTray,
    addPowerSaveBlocker: deps.addPowerSaveBlocker,
    messages,
    mainWindowMade: deps.mainWindowMade,
    windowGone: deps.windowGone,
  });
  createHub(context, windows, messages);
  return { messages, user, windows, deps };
}
