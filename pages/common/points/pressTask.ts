import type { Store } from 'vuex';
import type { UserInfo } from '../../../core/messageContract.js';
import { passesSchemeCheck } from '../content/linkScheme.js';
import { openPage } from '../header/openPage.js';
import type { AppState } from '../store/buildStore.js';
import { TASK_TYPE, type PointTask } from './pointTask.js';
import type { PointServices } from './pointServices.js';

/** Notes a failed points request; only the message is written, since a request's URL carries the ticket. */
export function logFailure(what: string): (error: unknown) => void {
  return (error) => console.warn(`[points] ${what} failed: ${error instanceof Error ? error.message : 'unknown error'}`);
}

/** Whether the page's user can claim points: a record with a `uuid`. */
export function loggedInOf(store: Store<AppState>): boolean {
  return Boolean((store.getters['UserInfoModule/userInfo'] as UserInfo | null)?.uuid);
}

/**
 * Runs a task's button. Logged in: a task to do opens where it is done, a claimable one is claimed
 * and, once the service accepts, the points are refreshed. Logged out: the sign-in is kept to be
 * claimed after the login, and the login window opens.
 *
 * Gives null when the button does nothing (a claimed task of a logged-in user), else whether a
 * claim was accepted; a claim that fails changes nothing.
 */
export function pressTask(store: Store<AppState>, api: PointServices['creditsApi'], task: PointTask): Promise<boolean> | null {
  if (!loggedInOf(store)) {
    if (task.type === TASK_TYPE.SIGN_IN) void store.dispatch('PointModule/addTodoTask', TASK_TYPE.SIGN_IN);
    openPage('/page/login');
    return Promise.resolve(false);
  }
  if (task.status === 2) return null;
  if (task.status === 0) {
    // The address is the service's: only one the navigation policy may follow is opened.
    if (passesSchemeCheck(task.url)) openPage(task.url);
    return Promise.resolve(false);
  }
  return api.takeTask({ type: task.type }).then(
    async (accepted) => {
      if (accepted) await store.dispatch('PointModule/init').catch(logFailure('refreshing the points'));
      return accepted;
    },
    (error: unknown) => {
      logFailure('the claim')(error);
      return false;
    },
  );
}
