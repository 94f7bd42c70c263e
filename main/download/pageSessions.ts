import type { AppWindow, WebContents } from '../../platform/runtime/port.js';

/** What the download manager keeps of one page, as the add-on keeps it per page process. */
export class PageSession {
  folder = '';
  readonly userData = new Map<string, string | number>();
  /** Whether the page set its event callback: only then do its tasks' events reach it. */
  hearsEvents = false;
  /** The download tasks the page created and has not stopped. */
  readonly tasks = new Set<number>();
  /** The files the page opened; a read task ends with its page. */
  readonly readTasks = new Set<number>();

  constructor(readonly page: WebContents) {}

  reset(): void {
    this.folder = '';
    this.userData.clear();
    this.hearsEvents = false;
  }
}

/**
 * One session per window, made at the page's first call and ended when the window closes; the tasks
 * the page still had are handed to `onClosed` so that none runs on without anyone to hear it.
 */
export class PageSessions {
  readonly #byWindow = new Map<number, PageSession>();
  /** Which session created a task: its events go there. */
  readonly #taskOwner = new Map<number, PageSession>();

  constructor(private readonly onClosed: (tasks: ReadonlySet<number>) => void) {}

  of(window: AppWindow, page: WebContents): PageSession {
    const existing = this.#byWindow.get(window.id);
    if (existing) return existing;
    const session = new PageSession(page);
    const id = window.id;
    this.#byWindow.set(id, session);
    window.once('closed', () => this.#close(id, session));
    return session;
  }

  ownTask(session: PageSession, taskId: number): void {
    session.tasks.add(taskId);
    this.#taskOwner.set(taskId, session);
  }

  /** The page that hears a task's events, if its creator is open and set its callback. */
  listenerOf(taskId: number): WebContents | undefined {
    const session = this.#taskOwner.get(taskId);
    return session?.hearsEvents && !session.page.isDestroyed() ? session.page : undefined;
  }

  #close(id: number, session: PageSession): void {
    this.#byWindow.delete(id);
    for (const [taskId, owner] of this.#taskOwner) if (owner === session) this.#taskOwner.delete(taskId);
    session.readTasks.clear();
    this.onClosed(session.tasks);
  }
}
