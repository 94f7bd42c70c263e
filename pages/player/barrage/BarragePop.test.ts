import { mount } from '@vue/test-utils';
import { describe, expect, it, vi } from 'vitest';
import { openPage } from '../../common/header/openPage.js';
import { testWindow } from '../../common/store/store.fixture.js';
import BarragePop from './BarragePop.vue';

vi.mock('../../common/header/openPage.js', () => ({ openPage: vi.fn() }));

function panel(user: Record<string, unknown> | null = { uuid: 'u1', iscert: 1 }) {
  const { store } = testWindow();
  store.commit('UserInfoModule/UPDATE_USER_INFO', user);
  vi.mocked(openPage).mockClear();
  return mount(BarragePop, { global: { plugins: [store] }, attachTo: document.body });
}

const pressEnter = () => document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', keyCode: 13 }));

describe('BarragePop', () => {
  it('sends the typed text without its spaces by the button or Enter, and empties the input', async () => {
    const wrapper = panel();
    await wrapper.find('.barrage-pop__input').setValue(' a  b ');
    expect(wrapper.find('.barrage-pop__count').text()).toBe('6/40');
    await wrapper.find('.barrage-pop__fire').trigger('click');
    await wrapper.find('.barrage-pop__input').setValue('弹 幕');
    pressEnter();
    await wrapper.vm.$nextTick();
    expect(wrapper.emitted('submit')).toEqual([['ab'], ['弹幕']]);
    expect((wrapper.find('.barrage-pop__input').element as HTMLInputElement).value).toBe('');
    expect(wrapper.find('.barrage-pop__fire').attributes('vl-stat-click')).toBe('logtype=click&cont=弹幕发射&mod=pfc&lob=flag%3D5');
    wrapper.unmount();
  });

  it('keeps a text of 41 characters without spaces unsent in the input, its counter in red', async () => {
    const wrapper = panel();
    const typed = `${'字'.repeat(20)} ${'字'.repeat(21)}`;
    await wrapper.find('.barrage-pop__input').setValue(typed);
    await wrapper.find('.barrage-pop__fire').trigger('click');
    expect(wrapper.emitted('submit')).toBeUndefined();
    expect((wrapper.find('.barrage-pop__input').element as HTMLInputElement).value).toBe(typed);
    expect(wrapper.find('.barrage-pop__count').text()).toBe('42/40');
    expect(wrapper.find('.barrage-pop__count').classes()).toContain('over');
    wrapper.unmount();
  });

  it('shows a logged-out user the login link and no input; Enter sends nothing', () => {
    const wrapper = panel(null);
    expect(wrapper.find('.barrage-pop__input').exists()).toBe(false);
    expect(wrapper.find('.barrage-pop__send').text()).toBe('登录,我想说~');
    expect(wrapper.find('.barrage-pop__login').attributes('href')).toBe('/page/login');
    pressEnter();
    expect(wrapper.emitted('submit')).toBeUndefined();
    expect(openPage).not.toHaveBeenCalled();
    wrapper.unmount();
  });

  it.each([
    ['without a confirmed real name is taken to the phone binding, and the danmaku still goes', 0, 1],
    ['with a confirmed real name just sends', 1, 0],
  ])('a user %s', async (_case, iscert, bindings) => {
    const wrapper = panel({ uuid: 'u1', iscert });
    await wrapper.find('.barrage-pop__input').trigger('click');
    await wrapper.find('.barrage-pop__input').setValue('你好');
    await wrapper.find('.barrage-pop__fire').trigger('click');
    expect(vi.mocked(openPage).mock.calls).toEqual(Array.from({ length: 2 * bindings }, () => ['/page/login?step=mobileBind']));
    expect(wrapper.emitted('submit')).toEqual([['你好']]);
    wrapper.unmount();
  });

  it('sets the area, the transparency in percent and the speed as a factor, and shows the player settings', async () => {
    const wrapper = panel();
    await wrapper.find('.barrage-pop__settings').trigger('click');
    expect(wrapper.find('.barrage-pop__settings').classes()).toContain('on');
    const areas = wrapper.findAll('.barrage-pop__area');
    expect(areas.map((area) => area.text())).toEqual(['顶部', '半屏', '全屏']);
    await areas[0]!.trigger('click');
    await wrapper.find('.barrage-pop__opacity').setValue('30');
    await wrapper.find('.barrage-pop__speed').setValue('25');
    await wrapper.find('.barrage-pop__speed').setValue('100');
    expect([wrapper.emitted('update:ratio'), wrapper.emitted('update:opacity'), wrapper.emitted('update:speed')]).toEqual([[[0.25]], [[30]], [[0.5], [2]]]);
    (wrapper.vm as unknown as { updateDanmuConf(conf: unknown): void }).updateDanmuConf({ ratio: 1, opacity: 0.7, speed: 1 });
    await wrapper.vm.$nextTick();
    expect(wrapper.findAll('.barrage-pop__value').map((value) => value.text())).toEqual(['30%', '50%']);
    expect(wrapper.find('.barrage-pop__area.current').text()).toBe('全屏');
    wrapper.unmount();
  });

  it('closes the settings box on a click outside the panel, and hides everything while not visible', async () => {
    const wrapper = panel();
    await wrapper.find('.barrage-pop__settings').trigger('click');
    await wrapper.find('.barrage-pop__box').trigger('click');
    expect(wrapper.find('.barrage-pop__box').exists()).toBe(true);
    document.body.click();
    await wrapper.vm.$nextTick();
    expect(wrapper.find('.barrage-pop__box').exists()).toBe(false);
    await wrapper.setProps({ visible: false });
    expect(wrapper.find('.barrage-pop__settings').exists()).toBe(false);
    expect(wrapper.find('.barrage-pop__send').exists()).toBe(false);
    wrapper.unmount();
  });
});
