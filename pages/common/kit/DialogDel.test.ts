import { mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import DialogDel from './DialogDel.vue';

describe('DialogDel', () => {
  it('asks with the warning mark whether to delete the whole history', () => {
    const wrapper = mount(DialogDel);
    expect(wrapper.get('.dialog-del__text').text()).toBe('您确定要删除所有搜索历史记录吗？删除后将无法恢复');
    expect(wrapper.findAll('button').map((button) => [button.text(), button.classes('kivo-button--primary')])).toEqual([
      ['删除', true],
      ['取消', false],
    ]);
  });

  it.each([
    ['.dialog-del__confirm', { 'del-local-history': [[]] }],
    ['.dialog-del__cancel', { 'show-del-dialog': [[false]] }],
    ['.dialog-del__close', { 'show-del-dialog': [[false]] }],
  ])('a click on %s raises %j', async (selector, events) => {
    const wrapper = mount(DialogDel);
    await wrapper.get(selector).trigger('click');
    const { click: _click, ...raised } = wrapper.emitted();
    expect(raised).toEqual(events);
  });
});
