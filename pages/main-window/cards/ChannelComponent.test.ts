import { mount } from '@vue/test-utils';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, type Component } from 'vue';
import type { ChannelModule } from '../../common/content/contentTypes.js';
import { cardItems, channelModule, installCardPage, shownNumbers } from './cards.fixture.js';

// Stand-ins for the group card and the cards that are not in the table yet, so that the group's
// left and right places can be seen filled.
const stubs = vi.hoisted(() => ({}) as Record<string, unknown>);
vi.mock('./cardTable.js', async (importOriginal) => {
  const real = await importOriginal<typeof import('./cardTable.js')>();
  return { ...real, cardFor: (moduleType: string) => stubs[moduleType] ?? real.cardFor(moduleType) };
});

const page = installCardPage();
const { statPlugin } = await import('../../common/stat/index.js');
const { default: ChannelComponent } = await import('./ChannelComponent.vue');

// Stand-in cards: a card element holding one element per place it offers.
const stub = (name: string, props: string[], places: string[] = []) =>
  defineComponent({
    name,
    props,
    setup: (_props, { slots }) => () => h('div', { class: name }, places.map((place) => h('div', { class: `place-${place}` }, slots[place]?.()))),
  });
const GroupCard = stub('group-card', ['info', 'dataList', 'leftPageSize'], ['card', 'list']);
const PortraitCard = stub('portrait-card', ['info', 'title', 'dataList']);
const SinglePortraitCard = stub('single-portrait-card', ['info', 'title', 'dataList', 'pageSize']);
const RankCard = stub('rank-card', ['info', 'title', 'dataList']);
Object.assign(stubs, {
  LEFT_CARD_RIGHT_LIST: GroupCard,
  't-listDoublePortrait': PortraitCard,
  't-listSinglePortrait': SinglePortraitCard,
  't-listTop': RankCard,
});

const render = (modules: ChannelModule[]) =>
  mount(() => h('main', modules.map((info) => h(ChannelComponent, { info }))), { attachTo: document.body, global: { plugins: [statPlugin] } });

function group(moduleType: string, members: [ChannelModule, ChannelModule]): ChannelModule {
  return { ...channelModule(moduleType), moduleId: 'g1', moduleData: [], moduleGroup: members };
}

beforeEach(() => page.clear());

describe('ChannelComponent', () => {
  it('shows nothing for the guess-you-like row, a lone tab or an unknown type, and the modules around them as usual', () => {
    const wrapper = render([
      channelModule('t-focus', 3),
      channelModule('t-likeLandscape', 3),
      channelModule('t-tab', 3),
      channelModule('t-listSingle', 3),
      channelModule('t-notYetInvented', 3),
      channelModule('t-listDouble', 3),
    ]);
    expect([...wrapper.element.children].map((child) => child.className)).toEqual(['focus-banner', 'channel-card', 'channel-card']);
    expect(wrapper.findAll('.card-title').map((title) => title.text())).toEqual(['title of t-listSingle', 'title of t-listDouble']);
  });

  it.each(['t-focus', 't-listDouble', 't-listDoubleImage', 't-listSingle', 't-showTop'])(
    'gives a %s card only the inputs it declares, so none lands on its element',
    (moduleType) => {
      const wrapper = render([channelModule(moduleType, 3, { tagsList: cardItems(1), tagsModuleId: 'tab1' })]);
      const names = (wrapper.element.firstElementChild as Element).getAttributeNames();
      expect(names.filter((name) => !name.startsWith('data-v-')).sort()).toEqual(['class', 'vl-stat-show']);
    },
  );

  it('keeps the entries it read when it was made, when the module is drawn again', async () => {
    const info = channelModule('t-focus', 3);
    const wrapper = mount(ChannelComponent, { props: { info }, global: { plugins: [statPlugin] } });
    await wrapper.setProps({ info: { ...info, moduleData: cardItems(5) } });
    expect(wrapper.findAll('.banner-slide')).toHaveLength(3);
  });

  it('gives a two-column module its two members, one column each', () => {
    const left = channelModule('t-listSingle', 2, { title: 'left' });
    const right = { ...channelModule('t-listSingle', 3, { title: 'right' }), moduleData: cardItems(7).slice(4) };
    const wrapper = render([group('TWO_COLS_LANDSCAPE', [left, right])]);
    const columns = wrapper.findAll('.two-cols > .channel-card');
    expect(columns.map((column) => column.find('.card-title').text())).toEqual(['left', 'right']);
    expect(columns.map(shownNumbers)).toEqual([[1, 2], [5, 6, 7]]);
  });

  describe('a left-card-right-list group', () => {
    const rank = channelModule('t-listTop', 10, { title: 'rank' });

    it('puts the left card in the card place with the left page size and the list in the list place, and reports the group', () => {
      const left = channelModule('t-listDouble', 20);
      const wrapper = render([group('LEFT_CARD_RIGHT_LIST', [left, rank])]);
      const card = wrapper.getComponent(GroupCard);
      expect(card.props()).toEqual({ info: expect.objectContaining({ moduleId: 'g1' }), dataList: [left, rank], leftPageSize: 12 });
      expect(card.attributes('vl-stat-show')).toBe('logtype=cv&mod=g1');
      expect(shownNumbers(wrapper.find('.place-card'))).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]);
      expect(wrapper.find('.place-card .card-title').text()).toBe('title of t-listDouble');
      expect(wrapper.getComponent(RankCard).props()).toEqual({ info: rank, title: 'rank', dataList: rank.moduleData });
      expect(wrapper.find('.place-list .rank-card').exists()).toBe(true);
      page.see(card.element);
      expect(page.takeExposures().map(([mod]) => mod)).toEqual(['g1']);
    });

    it.each<[string, Component, Record<string, unknown>]>([
      ['t-listSinglePortrait', SinglePortraitCard, { pageSize: 6 }],
      ['t-listDoublePortrait', PortraitCard, {}],
    ])('gives a %s left card the page size only when it takes one', (moduleType, leftCard, size) => {
      const left = channelModule(moduleType, 20);
      const wrapper = render([group('LEFT_CARD_RIGHT_LIST', [left, rank])]);
      const shown = wrapper.getComponent(leftCard);
      expect(shown.props()).toEqual({ info: left, title: left.title, dataList: left.moduleData, ...size });
      expect(shown.attributes('pagesize')).toBeUndefined();
    });

    it('leaves the left place empty for a left type without a card, and still shows the list', () => {
      const wrapper = render([group('LEFT_CARD_RIGHT_LIST', [channelModule('t-hottag', 4), rank])]);
      expect(wrapper.find('.place-card').element.children).toHaveLength(0);
      expect(wrapper.find('.place-list .rank-card').exists()).toBe(true);
    });
  });
});
