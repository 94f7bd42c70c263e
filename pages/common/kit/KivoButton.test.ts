/*
 * Mounts the button alone and checks its caption, icon, disabled state and classes. Props and
 * slots go in at mounting, and the results are read from the root element and the recorded events.
 */
import { mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import KivoButton from './KivoButton.vue';

describe('KivoButton', () => {
  it('raises click with its caption from the slot, and no icon element without an icon', async () => {
    const wrapper = mount(KivoButton, { slots: { default: () => '确认' } });
    await wrapper.trigger('click');
    // One DOM click has to come out as exactly one click event.
    expect(wrapper.emitted('click')).toHaveLength(1);
    expect(wrapper.text()).toBe('确认');
    expect(wrapper.find('i').exists()).toBe(false);
  });

  it('puts an icon element before the caption when given an icon', () => {
    const wrapper = mount(KivoButton, { props: { icon: 'add' }, slots: { default: () => '添加' } });
    expect(wrapper.element.firstElementChild?.className).toBe('icon add');
  });

  it('is not clickable while disabled', async () => {
    const wrapper = mount(KivoButton, { props: { disabled: true } });
    expect(wrapper.attributes()).toHaveProperty('disabled');
    // The wrapper's trigger does nothing on a disabled element, so a raw event is dispatched as
    // well to put the component itself to the test.
    wrapper.element.dispatchEvent(new MouseEvent('click'));
    await wrapper.trigger('click');
    expect(wrapper.emitted('click')).toBeUndefined();
  });

  // Arrays are compared in order and in full: without props the default type still gives a class,
  // while size, plain and round add none.
  it.each([
    [{}, ['kivo-button', 'kivo-button--default']],
    [{ type: 'primary', size: 'small', plain: true, round: true }, ['kivo-button', 'kivo-button--primary', 'kivo-button--small', 'is-plain', 'is-round']],
  ])('with %j has the classes %j', (props, classes) => {
    expect(mount(KivoButton, { props }).classes()).toEqual(classes);
  });
});
