import { sent, sentOn, statLog } from '../../common/header/header.fixture.js';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { getRecommendSoftware } from '../../common/api/serverConf.js';
import SoftwareRecommend from './SoftwareRecommend.vue';

vi.mock('../../common/api/serverConf.js', () => ({ getRecommendSoftware: vi.fn() }));

afterEach(() => {
  sent.length = 0;
  statLog.mockClear();
});

const CONVERT = {
  softName: '影音转换',
  image: 'http://img.dazizoz.test/ph/64x64/soft1.svg',
  softUrl: 'http://support.dazizoz.test/soft/convert',
  regeditRemote: 'HKEY_LOCAL_MACHINE\\SOFTWARE\\DazizOZ\\Convert\\InstallDir',
  installPross: 'convert.exe',
};

async function mounted(answer: () => Promise<unknown>) {
  vi.mocked(getRecommendSoftware).mockImplementation(answer);
  const wrapper = mount(SoftwareRecommend);
  await flushPromises();
  return wrapper;
}

describe('SoftwareRecommend', () => {
  it.each([
    ['an empty list', () => Promise.resolve([])],
    ['no list', () => Promise.resolve(null)],
    ['entries without a name', () => Promise.resolve([{ softUrl: 'http://support.dazizoz.test/x' }])],
    ['a failed request', () => Promise.reject(new Error('offline'))],
  ])('shows nothing for %s', async (_case, answer) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const wrapper = await mounted(answer);
    expect(wrapper.find('.recommend-button').exists()).toBe(false);
    vi.mocked(console.warn).mockRestore();
  });

  it('lists the programs while the pointer is over it, reporting each entry into it', async () => {
    const wrapper = await mounted(() => Promise.resolve([CONVERT, { ...CONVERT, softName: '字幕助手' }]));
    expect(wrapper.get('.recommend-button').text()).toBe('软件推荐');
    await wrapper.trigger('mouseenter');
    expect(wrapper.findAll('.soft-entry').map((entry) => entry.text())).toEqual(['影音转换', '字幕助手']);
    await wrapper.trigger('mouseleave');
    await wrapper.trigger('mouseenter');
    await wrapper.get('.close-mark').trigger('click');
    expect([wrapper.find('.recommend-popup').exists(), statLog.mock.calls]).toEqual([false, [['cv', { mod: 'c_softRec' }], ['cv', { mod: 'c_softRec' }]]]);
  });

  it('reports a chosen program and asks the main process to start it or open its download page', async () => {
    const wrapper = await mounted(() => Promise.resolve([CONVERT]));
    await wrapper.trigger('mouseenter');
    await wrapper.get('.soft-entry').trigger('click');
    expect(statLog).toHaveBeenLastCalledWith('click', { mod: 'c_softRec', cont: '影音转换' });
    expect(sentOn('launch_software')).toEqual([[{ softUrl: CONVERT.softUrl, regeditRemote: CONVERT.regeditRemote, installPross: 'convert.exe' }]]);
  });
});
