/*
 * Mounts the delete dialog and the empty-page notice and checks what they show and which events
 * they raise. Confirming the dialog takes one of three paths: logged out it empties the history in
 * local storage, logged in it asks the service, and for the favourites it just raises its events.
 * The tests share the `player-add` entry of local storage, which is filled before each dialog test
 * and cleared after it.
 */
import { flushPromises, mount } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PlayHistoryClient } from '../../common/api/playHistoryClient.js';
import { createAppStore } from '../../common/store/createAppStore.js';
import { fakeChannel, fakeServices, memoryStorage } from '../../common/store/store.fixture.js';
import DialogDel from './DialogDel.vue';
import NoData from './NoData.vue';

/**
 * Kept as text, so that a test can show the entry was left untouched by comparing the string
 * itself.
 */
const STORED = JSON.stringify([{ vid: 1 }]);

function mountDialog(loggedIn: boolean, props: Record<string, unknown> = {}) {
  const store = createAppStore({ services: fakeServices(), channel: fakeChannel(), storage: memoryStorage(), downloadOwner: false });
  // The login is committed before mounting, so the dialog finds the user in the store from its
  // first render.
  if (loggedIn) store.commit('UserInfoModule/UPDATE_USER_INFO', { uuid: 'u1', ticket: 't1' });
  const wrapper = mount(DialogDel, { props, global: { plugins: [store] } });
  // The button's native click bubbles to the root element and is recorded among the emitted
  // events; it is dropped here so that the exact comparisons see the dialog's own events alone.
  const raised = () => {
    const { click: _click, ...events } = wrapper.emitted();
    return events;
  };
  return { wrapper, raised };
}

describe('DialogDel', () => {
  beforeEach(() => window.localStorage.setItem('player-add', STORED));
  afterEach(() => {
    window.localStorage.clear();
    vi.restoreAllMocks();
  });

  it('asks whether to delete every record', () => {
    expect(mountDialog(false).wrapper.get('.kivo-message__text').text()).toBe('您确定要删除所有记录吗？删除后将无法恢复');
  });

  it('logged out, closes at once and empties the stored play history', async () => {
    const clear = vi.spyOn(PlayHistoryClient, 'clear');
    const { wrapper, raised } = mountDialog(false);
    await wrapper.get('.dialog-del__confirm').trigger('click');
    // Each event holds one argument list per emission: `[[false]]` is one emission with `false`,
    // `[[]]` one emission without arguments.
    expect(raised()).toEqual({ 'show-del-dialog': [[false]], 'del-history-success': [[]] });
    // This is the four-letter text "null", which parses to null; a removed key would read as the
    // value null instead.
    expect(window.localStorage.getItem('player-add')).toBe('null');
    expect(clear).not.toHaveBeenCalled();
  });

  // An empty event object means the dialog stays open and reports no success, so a refused or
  // failed request leaves the user where they were.
  it.each([
    ['the service clears', () => Promise.resolve({ code: 200 }), { 'show-del-dialog': [[false]], 'del-history-success': [[]] }],
    ['the service refuses', () => Promise.resolve({ code: 500 }), {}],
    ['the request fails', () => Promise.reject(new Error('offline')), {}],
  ])('logged in, when %s, reports %j', async (_case, answer, events) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(PlayHistoryClient, 'clear').mockImplementation(answer);
    const { wrapper, raised } = mountDialog(true);
    await wrapper.get('.dialog-del__confirm').trigger('click');
    // The click's own await covers the next render; the mocked answer, and above all its
    // rejection, may settle later, so pending promises are run out before the events are read.
    await flushPromises();
    expect(raised()).toEqual(events);
    expect(window.localStorage.getItem('player-add')).toBe(STORED);
  });

  it('for the favourites, leaves the deleting to its host', async () => {
    const clear = vi.spyOn(PlayHistoryClient, 'clear');
    const { wrapper, raised } = mountDialog(true, { isCollectComponent: true });
    await wrapper.get('.dialog-del__confirm').trigger('click');
    expect(raised()).toEqual({ 'del-history-success': [[]], 'show-del-dialog': [[false]] });
    expect(clear).not.toHaveBeenCalled();
    expect(window.localStorage.getItem('player-add')).toBe(STORED);
  });

  it.each(['.dialog-del__cancel', '.kivo-message__close'])('%s only closes the dialog', async (selector) => {
    const { wrapper, raised } = mountDialog(false);
    await wrapper.get(selector).trigger('click');
    expect(raised()).toEqual({ 'show-del-dialog': [[false]] });
    expect(window.localStorage.getItem('player-add')).toBe(STORED);
  });
});

describe('NoData', () => {
  it.each([
    [{}, '您还没有任何观看记录，不如试试以下热门视频吧。', '160'],
    [{ img: 'kong', info: '暂无收藏' }, '暂无收藏', '90'],
    [{ img: 'other', info: '空' }, '空', undefined],
  ])('with %j shows its text and picture', (props, info, pictureWidth) => {
    const wrapper = mount(NoData, { props });
    expect(wrapper.get('.no-data__text').text()).toBe(info);
    const picture = wrapper.find('.no-data__pic');
    // Attributes read as text, hence '160'. The undefined of the last row stands for no picture at
    // all, as an `img` of "other" renders none.
    expect(picture.exists() ? picture.attributes('width') : undefined).toBe(pictureWidth);
  });
});
