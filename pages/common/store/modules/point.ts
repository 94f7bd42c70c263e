import type { Module } from 'vuex';
import { isRecord, text } from '../../../../core/answerFields.js';
import type { StoreServices, TaskAnswer } from '../services.js';

export interface PointState {
  isShow: boolean;
  balance: number;
  todayPoints: number;
  totalPoints: number;
  activityPoints: unknown;
  taskList: NonNullable<TaskAnswer['task_list']>;
  todoTaskList: unknown[];
}

export function pointModule(services: StoreServices): Module<PointState, object> {
  const { creditsApi } = services;
  return {
    namespaced: true,
    state: () => ({ isShow: false, balance: 0, todayPoints: 0, totalPoints: 0, activityPoints: 0, taskList: [], todoTaskList: [] }),
    getters: {
      balanceState: (state) => state,
      taskList: (state) => state.taskList,
    },
    mutations: {
      UPDATE_STATE(state, { isShow }: { isShow: boolean }) {
        state.isShow = isShow;
      },
      UPDATE_BALANCE(state, { balance }: { balance: number }) {
        state.balance = balance;
      },
      UPDATE_TASK_INFO(state, answer: TaskAnswer) {
        state.taskList = [...(answer.task_list ?? [])].sort((a, b) => (a.type ?? 0) - (b.type ?? 0));
        state.totalPoints = answer.credits_today_total ?? 0;
        state.todayPoints = answer.credits_today_finish ?? 0;
        state.activityPoints = answer.activity_wednesday_state;
      },
      CLEAR_STATE(state) {
        state.balance = 0;
        state.todayPoints = 0;
        state.totalPoints = 0;
        state.taskList = [];
      },
      ADD_TODO_TASK(state, { type }: { type: unknown }) {
        if (!state.todoTaskList.includes(type)) state.todoTaskList.push(type);
      },
      REMOVE_TODO_TASK(state, type: unknown) {
        state.todoTaskList = state.todoTaskList.filter((waiting) => waiting !== type);
      },
      RESET_TODO_TASK(state) {
        state.todoTaskList = [];
      },
    },
    actions: {
      /**
       * Reports each waiting task as done, in turn: one the service accepted leaves the list, one it
       * answered otherwise stays for the next time. Then refreshes the points entry, the balance and the
       * tasks; each refresh commits its own answer as it comes, and one that fails or answers without
       * data leaves its part as it was. A report that gets no answer stops there, refreshing nothing and
       * leaving that task and the ones after it waiting, and rejects.
       */
      async init({ state, commit }) {
        for (const type of [...state.todoTaskList]) {
          if (await creditsApi.takeTask({ type })) commit('REMOVE_TODO_TASK', type);
        }
        await Promise.allSettled([
          creditsApi.getCreditsUrl().then((answer) => {
            // The service can turn the points off as well as on.
            if (isRecord(answer)) commit('UPDATE_STATE', { isShow: text(answer.show) === '1' });
          }),
          creditsApi.getCreditsBalance().then((answer) => {
            if (isRecord(answer)) commit('UPDATE_BALANCE', answer);
          }),
          creditsApi.getTaskList().then((answer) => {
            if (isRecord(answer)) commit('UPDATE_TASK_INFO', answer);
          }),
        ]);
      },
      async addTodoTask({ commit }, type: unknown) {
        commit('ADD_TODO_TASK', { type });
      },
    },
  };
}
