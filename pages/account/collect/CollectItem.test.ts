/*
 * Mounts one favourites item with a record made by the real mapCollectList and checks its time
 * text, corner label, click and deletion event. Page opening is replaced by a spy, so a click is
 * judged by the address it hands over. The spy is shared by the tests and cleared after each one,
 * which keeps call counts local to a test.
 */
import { mount } from '@vue/test-utils';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mapCollectList } from '../../common/api/collectRecords.js';
import { openPage } from '../../common/header/openPage.js';
import CollectItem from './CollectItem.vue';

vi.mock('../../common/header/openPage.js', () => ({ openPage: vi.fn() }));
afterEach(() => vi.mocked(openPage).mockClear());

/**
 * The given fields come last and so override the defaults; without them the item is a programme
 * that is on line.
 */
const recordOf = (fields: Record<string, unknown>) => mapCollectList([{ id: 1, vid: 9, pid: 5, vType: 1, name: '片名', mppStatus: 1, ...fields }])[0]!;
const item = (fields: Record<string, unknown>, isVideo = false) => mount(CollectItem, { props: { data: recordOf(fields), isVideo } });

describe('CollectItem', () => {
  it.each([
    ['the update text on either tab', { updateInfo: '更新至8集', duration: 95 }, false, '更新至8集'],
    ['the duration as a clock on the videos tab', { duration: 95 }, true, '01:35'],
    ['no duration on the programmes tab', { duration: 95 }, false, undefined],
    ['nothing without either', {}, true, undefined],
  ])('shows %s', (_case, fields, isVideo, shown) => {
    const time = item(fields, isVideo).find('.collect-item__time');
    // A missing element reads as undefined, so an element left in place with empty text would fail
    // the cases that expect nothing.
    expect(time.exists() ? time.text() : undefined).toBe(shown);
  });

  it.each([
    [1, 'is-top-left'],
    [2, 'is-top-right'],
    [3, 'is-bottom-right'],
    [4, 'is-bottom-left'],
    [7, ''],
  ])('places a corner label of position %s', (pos, place) => {
    const corner = item({ corner: { txt: 'VIP', bgColor: '#e9a748', pos } }).get('.collect-item__corner');
    expect(corner.text()).toBe('VIP');
    // Joining the names makes a second placement class fail too; position 7 must give none.
    expect(corner.classes().filter((name) => name.startsWith('is-')).join('')).toBe(place);
  });

  it('opens the video of its picture, but not of a video taken off line', async () => {
    await item({ watchVid: 11 }).get('.collect-item__picture img').trigger('click');
    // The address takes pid 5 and watchVid 11, not the record's vid 9.
    expect(openPage).toHaveBeenCalledWith('/b/5/11.html');
    const offLine = item({ mppStatus: 0 });
    expect(offLine.get('.collect-item__off-line').text()).toBe('已下线');
    await offLine.get('.collect-item__off-line').trigger('click');
    // Still the one call from the first item, so the off-line click added none.
    expect(openPage).toHaveBeenCalledTimes(1);
  });

  it('raises its record for deletion only in delete mode', async () => {
    const plain = item({});
    expect(plain.find('.collect-item__delete').exists()).toBe(false);
    const deleting = mount(CollectItem, { props: { data: recordOf({}), canDelete: true } });
    await deleting.get('.collect-item__delete').trigger('click');
    expect(deleting.emitted('delete-collection')).toEqual([[deleting.props('data')]]);
    expect(openPage).not.toHaveBeenCalled();
  });
});
