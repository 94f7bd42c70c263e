/*
 * Checks that collect entries are toggled and pages appended in the list their type selects, with
 * the other list left alone.
 */
import { describe, expect, it } from 'vitest';
import { testWindow } from '../store.fixture.js';

describe('CollectModule', () => {
  it('toggles the very entry in the list of its type', () => {
    const { store } = testWindow();
    // The same object is passed both times, because an entry is found by identity; an equal copy
    // would be added instead of removing it.
    const entry = { id: 'p1' };
    store.commit('CollectModule/UPDATE_PROGRAMLIST', [{ id: 'p0' }]);
    store.commit('CollectModule/insertOrDeleteCollect', { data: entry, type: 1 });
    expect(store.getters['CollectModule/programList']).toEqual([entry, { id: 'p0' }]);

    store.commit('CollectModule/insertOrDeleteCollect', { data: entry, type: 1 });
    expect(store.getters['CollectModule/programList']).toEqual([{ id: 'p0' }]);
    expect(store.getters['CollectModule/videoList']).toEqual([]);
  });

  it('appends a page to the list of its type and ignores other types', () => {
    const { store } = testWindow();
    store.commit('CollectModule/UPDATE_VIDEOLIST', [1]);
    store.commit('CollectModule/addOnePageToList', { list: [2, 3], type: 2 });
    store.commit('CollectModule/addOnePageToList', { list: [4], type: 3 });
    // Types 0 and 3 select no list, so neither 5 nor 4 turns up in the state.
    store.commit('CollectModule/insertOrDeleteCollect', { data: 5, type: 0 });
    expect(store.state.CollectModule).toEqual({ programList: [], videoList: [1, 2, 3] });
  });
});
