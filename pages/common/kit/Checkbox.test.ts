/*
 * Checks that a check box reports a requested state and draws the state it is given. Clicks are
 * made on a box whose prop stays fixed and on one inside Parent, which feeds each change back as
 * the new prop. The drawn state is read from the icon's name and from the root's classes.
 */
import { mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import { defineComponent, h, ref } from 'vue';
import Checkbox from './Checkbox.vue';
import KivoIcon from '../icons/KivoIcon.vue';

/**
 * Compares the picture by the name passed to KivoIcon, so these tests don't depend on the
 * drawing's markup.
 */
const pictureOf = (wrapper: ReturnType<typeof mount>) => wrapper.getComponent(KivoIcon).props('name');

/** A parent that accepts every change, as the box expects. */
const Parent = (type: string) =>
  defineComponent(() => {
    const checked = ref(false);
    return () => h(Checkbox, { type, checked: checked.value, onChange: (value: boolean) => (checked.value = value) });
  });

describe('Checkbox', () => {
  it('asks for the opposite of its state and leaves the state to the parent', async () => {
    const wrapper = mount(Checkbox, { props: { checked: true } });
    await wrapper.trigger('click');
    expect(wrapper.emitted('change')).toEqual([[false]]);
    expect(wrapper.emitted('update:checked')).toEqual([[false]]);
    // Nothing changed the mounted prop, so the checked class has to survive the click.
    expect(wrapper.classes()).toEqual(['kivo_checkbox', 'kivo_checkbox_checked']);
  });

  it('reads "全选" unless given a caption', () => {
    expect(mount(Checkbox).text()).toBe('全选');
    expect(mount(Checkbox, { slots: { default: () => '同时删除文件' } }).text()).toBe('同时删除文件');
  });

  it.each([
    ['', 'checkbox', 'checkboxchecked'],
    ['circle', 'circlecheckbox', 'circlecheckboxchecked'],
  ])('with type "%s" shows %s, then %s once the parent accepts the change', async (type, unticked, ticked) => {
    // Parent writes the value into its ref, and awaiting the trigger lets the new picture render.
    const wrapper = mount(Parent(type));
    expect(pictureOf(wrapper)).toBe(unticked);
    await wrapper.get('.kivo_checkbox').trigger('click');
    expect(pictureOf(wrapper)).toBe(ticked);
    expect(wrapper.get('.kivo_checkbox').classes()).toContain('kivo_checkbox_checked');
  });
});
