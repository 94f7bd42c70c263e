/*
 * Checks the dialog that confirms deleting the search history: its warning text and buttons, then
 * the event that each way out raises. Confirming asks for the deletion, while cancelling and the
 * close mark both ask for the dialog to be hidden.
 */
import { mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import KivoIcon from '../icons/KivoIcon.vue';
import DialogDel from './DialogDel.vue';

describe('DialogDel', () => {
  it('asks with the warning mark whether to delete the whole history', () => {
    const wrapper = mount(DialogDel);
    expect(wrapper.getComponent(KivoIcon).props('name')).toBe('warn');
    expect(wrapper.get('.kivo-message__text').text()).toBe('您确定要删除所有搜索历史记录吗？删除后将无法恢复');
    expect(wrapper.findAll('button').map((button) => [button.text(), button.classes('kivo-button--primary')])).toEqual([
      ['删除', true],
      ['取消', false],
    ]);
  });

  // Each payload lists the emissions of one event: [[]] is one emission without arguments,
  // [[false]] one that carries false.
  it.each([
    ['.dialog-del__confirm', { 'del-local-history': [[]] }],
    ['.dialog-del__cancel', { 'show-del-dialog': [[false]] }],
    ['.kivo-message__close', { 'show-del-dialog': [[false]] }],
  ])('a click on %s raises %j', async (selector, events) => {
    const wrapper = mount(DialogDel);
    await wrapper.get(selector).trigger('click');
    // The test wrapper also records the native click that reaches the root, so it is taken out
    // before the exact comparison.
    const { click: _click, ...raised } = wrapper.emitted();
    expect(raised).toEqual(events);
  });
});
