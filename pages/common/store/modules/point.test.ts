/*
 * Exercises the points module through a test store whose credits service is mocked. Most cases
 * prepare the waiting tasks or the answers, dispatch init and then read the state: init first
 * reports the waiting tasks one by one, then refreshes the entry, the balance and the task list.
 * The cases tell two kinds of failure apart: a report that throws makes init reject, while a
 * refresh that fails leaves the others to go on.
 */
import { describe, expect, it, vi } from 'vitest';
import { testWindow } from '../store.fixture.js';

/**
 * A fresh window for each test, with every credits call answering well; a test overrides only the
 * answers it is about. The task list is out of order on purpose, so that the sorting by type
 * shows. State is read through a function, which fetches the module's state anew at each check.
 */
function pointWindow() {
  const window = testWindow();
  const { creditsApi } = window.services;
  vi.mocked(creditsApi.takeTask).mockResolvedValue(true);
  vi.mocked(creditsApi.getCreditsUrl).mockResolvedValue({ show: 1 });
  vi.mocked(creditsApi.getCreditsBalance).mockResolvedValue({ balance: 40 });
  vi.mocked(creditsApi.getTaskList).mockResolvedValue({
    task_list: [{ type: 3 }, { type: 1 }, { type: 2 }],
    credits_today_total: 50,
    credits_today_finish: 20,
    activity_wednesday_state: 1,
  });
  return { ...window, creditsApi, points: () => window.store.state.PointModule };
}

describe('PointModule init', () => {
  it('refreshes the entry, the balance and the tasks in type order', async () => {
    const { store, points, creditsApi } = pointWindow();
    await store.dispatch('PointModule/init');

    // No task was waiting, so init has nothing to report.
    expect(creditsApi.takeTask).not.toHaveBeenCalled();
    expect(points()).toMatchObject({ isShow: true, balance: 40, totalPoints: 50, todayPoints: 20, activityPoints: 1 });
    expect(store.getters['PointModule/taskList'].map((task: { type: number }) => task.type)).toEqual([1, 2, 3]);
  });

  it.each<[string, Record<number, boolean>, number[]]>([
    ['all accepted', { 4: true, 5: true, 6: true }, []],
    ['one refused', { 4: true, 5: false, 6: true }, [5]],
    ['none accepted', { 4: false, 5: false, 6: false }, [4, 5, 6]],
  ])('reports each waiting task in turn, keeping those not accepted: %s', async (_case, accepted, left) => {
    const { store, points, creditsApi } = pointWindow();
    // A refusal is an answer of false, not an error: that task stays in the list and the next one
    // is still reported.
    vi.mocked(creditsApi.takeTask).mockImplementation(async ({ type }) => accepted[type as number] ?? false);
    // The second 4 is dropped, as the list holds a type once, at its first place.
    for (const type of [4, 5, 4, 6]) await store.dispatch('PointModule/addTodoTask', type);
    expect(points().todoTaskList).toEqual([4, 5, 6]);

    await store.dispatch('PointModule/init');
    expect(vi.mocked(creditsApi.takeTask).mock.calls).toEqual([[{ type: 4 }], [{ type: 5 }], [{ type: 6 }]]);
    // The balance of 40 shows that the refresh ran even where tasks were refused.
    expect(points()).toMatchObject({ todoTaskList: left, balance: 40 });
  });

  it('keeps the task whose report got no answer and the ones after it, having taken off those before', async () => {
    const { store, points, creditsApi } = pointWindow();
    vi.mocked(creditsApi.takeTask).mockImplementation(async ({ type }) => {
      if (type === 5) throw new Error('offline');
      return true;
    });
    for (const type of [4, 5, 6]) await store.dispatch('PointModule/addTodoTask', type);
    // Task 4 was accepted and taken off before 5 threw, so a later init does not report it again;
    // 6 was not reached and stays behind 5.
    await expect(store.dispatch('PointModule/init')).rejects.toThrow('offline');
    expect(points().todoTaskList).toEqual([5, 6]);
  });

  it('keeps the waiting list and refreshes nothing when the task report fails', async () => {
    const { store, points, creditsApi } = pointWindow();
    vi.mocked(creditsApi.takeTask).mockRejectedValue(new Error('offline'));
    store.commit('PointModule/ADD_TODO_TASK', { type: 4 });

    await expect(store.dispatch('PointModule/init')).rejects.toThrow('offline');
    expect(points().todoTaskList).toEqual([4]);
    expect(creditsApi.getCreditsBalance).not.toHaveBeenCalled();
  });

  it('lets each refresh that fails or answers without data leave its part, the others going on', async () => {
    const { store, points, creditsApi } = pointWindow();
    vi.mocked(creditsApi.getCreditsUrl).mockResolvedValue({ show: 0 });
    vi.mocked(creditsApi.getCreditsBalance).mockRejectedValue(new Error('500'));
    vi.mocked(creditsApi.getTaskList).mockResolvedValue(undefined);
    // A balance unlike the default answer's 40, so that the 7 found afterwards proves the failed
    // call left it alone.
    store.commit('PointModule/UPDATE_BALANCE', { balance: 7 });

    await store.dispatch('PointModule/init');
    expect(points()).toMatchObject({ isShow: false, balance: 7, taskList: [] });
  });

  it.each([
    ['turned off', { show: 0 }, false],
    ['turned off with its flag as text', { show: '0' }, false],
    ['on with its flag as text', { show: '1' }, true],
  ])('follows the service when the points entry is %s', async (_case, answer, shown) => {
    const { store, points, creditsApi } = pointWindow();
    // Starts from the opposite value, so that the check passes only if init really changed it. The
    // text "0" is truthy in JavaScript, so a plain truth test of the flag would show the entry.
    store.commit('PointModule/UPDATE_STATE', { isShow: !shown });
    vi.mocked(creditsApi.getCreditsUrl).mockResolvedValue(answer);
    await store.dispatch('PointModule/init');
    expect(points().isShow).toBe(shown);
  });

  it('clears the points but not whether the entry is shown', () => {
    const { store, points } = pointWindow();
    store.commit('PointModule/UPDATE_STATE', { isShow: true });
    // Figures other than zero come first, so that the zeros and the empty list below are the work
    // of CLEAR_STATE.
    store.commit('PointModule/UPDATE_TASK_INFO', { task_list: [{ type: 1 }], credits_today_total: 9, credits_today_finish: 3 });
    store.commit('PointModule/CLEAR_STATE');
    expect(points()).toMatchObject({ isShow: true, balance: 0, todayPoints: 0, totalPoints: 0, taskList: [] });
  });
});
