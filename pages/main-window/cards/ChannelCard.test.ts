/*
 * Mounts the channel card with varying props and slots and checks its layout, its tag links, the
 * exposure report of the tag row and the exchange link. The page fixture stands for the
 * surroundings: a test marks an element as seen through it and then reads back the exposures that
 * were reported. Its state is shared by the tests and cleared before each one.
 */
import { mount } from '@vue/test-utils';
import { beforeEach, describe, expect, it } from 'vitest';
import { cardItem, installCardPage } from './cards.fixture.js';

const page = installCardPage();
/**
 * Loaded dynamically so that both modules are evaluated after `installCardPage` has run; static
 * imports would be evaluated before it.
 */
const { statPlugin } = await import('../../common/stat/index.js');
const { default: ChannelCard } = await import('./ChannelCard.vue');

const render = (props: Record<string, unknown>, slots: Record<string, string> = {}) =>
  mount(ChannelCard, { props, slots, attachTo: document.body, global: { plugins: [statPlugin] } });

beforeEach(() => page.clear());

describe('ChannelCard', () => {
  it('shows the title as text, then the body, then the footer', () => {
    const wrapper = render({ title: '<b>热播</b>' }, { body: '<p class="b">body</p>', footer: '<p class="f">foot</p>' });
    expect(wrapper.find('h2.card-title').text()).toBe('<b>热播</b>');
    expect(wrapper.find('h2 b').exists()).toBe(false);
    // `querySelectorAll` returns matches in document order, whatever the order in the selector, so
    // the class names give the order on the page.
    const order = [...wrapper.element.querySelectorAll('.card-head, .b, .f')].map((element) => element.className);
    expect(order).toEqual(['card-head', 'b', 'f']);
  });

  it('shows each tag as a link in its colour, and reports the row\'s exposure under the tab module', () => {
    // The second tag carries markup in its name and a script address: the name must appear
    // literally, and the address must be replaced by the inert `javascript:;`.
    const tags = [cardItem(1, { name: '古装', fontColor: 'rgb(255, 95, 0)' }), cardItem(2, { name: '<i>悬疑</i>', url: 'javascript:alert(1)' })];
    const wrapper = render({ title: 't', tagsList: tags, tagsModuleId: 'tab9' });
    const links = wrapper.findAll('.card-tags a');
    expect(links.map((link) => [link.text(), link.attributes('href')])).toEqual([
      ['古装', tags[0]?.url],
      ['<i>悬疑</i>', 'javascript:;'],
    ]);
    expect((links[0]?.element as HTMLElement).style.color).toBe('rgb(255, 95, 0)');
    const row = wrapper.find('.card-tags');
    expect(row.attributes('vl-stat-show')).toBe('logtype=cv&mod=tab9');
    // The attribute alone sends nothing; the row has to be seen before an exposure with its module
    // id, `tab9`, can be taken.
    page.see(row.element);
    expect(page.takeExposures().map(([mod]) => mod)).toEqual(['tab9']);
  });

  it('reports the tag row under an empty module id when the tab had none', () => {
    const wrapper = render({ tagsList: [cardItem(1)] });
    // Without `tagsModuleId` the text after `mod=` must be empty, not the word "undefined".
    expect(wrapper.find('.card-tags').attributes('vl-stat-show')).toBe('logtype=cv&mod=');
  });

  it('shows no tag row, and watches nothing, when there are no tags', () => {
    const wrapper = render({ title: 't', tagsList: [], tagsModuleId: 'tab9' });
    expect(wrapper.find('.card-tags').exists()).toBe(false);
    expect([...wrapper.element.querySelectorAll('*')].some(page.isWatched)).toBe(false);
  });

  // The undefined case shows that leaving the prop out counts as false.
  it.each([
    [undefined, false],
    [false, false],
    [true, true],
  ])('with isExchange %s shows the exchange link: %s', (isExchange, shown) => {
    const wrapper = render({ title: 't', isExchange });
    expect(wrapper.find('.card-exchange').exists()).toBe(shown);
    if (shown) expect(wrapper.find('.card-exchange').text()).toBe('换一换');
  });

  it('emits change, with no arguments, each time the exchange link is clicked', async () => {
    const wrapper = render({ isExchange: true });
    await wrapper.find('.card-exchange').trigger('click');
    await wrapper.find('.card-exchange').trigger('click');
    // `emitted` keeps one argument list per emission, so two empty lists mean two events, neither
    // passing on the click event.
    expect(wrapper.emitted('change')).toEqual([[], []]);
  });
});
