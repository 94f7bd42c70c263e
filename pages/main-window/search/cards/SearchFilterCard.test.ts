/*
 * Mounts the real card inside a small host component and checks it from outside: the rows and
 * chips it shows, the `change` events it emits and its call to scroll the page. The host is there
 * because the scroll function reaches the card by injection, which takes an ancestor that provides
 * it. Each test builds its own card through `mountCard`, clicks by row and item name, then reads
 * chips and events back.
 */
import { mount } from '@vue/test-utils';
import { describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import type { SearchFilterRow } from '../../../common/search/searchRecords.js';
import { provideScrollToTop } from '../searchScroll.js';
import SearchFilterCard from './SearchFilterCard.vue';

// Two rows share the item name "高清"; "全部" and "综合" stand for no narrowing.
const ROWS: SearchFilterRow[] = [
  { name: '类型', param: 'ty', items: [{ name: '全部', value: '0' }, { name: '电影', value: '2' }, { name: '高清', value: 'hd' }] },
  { name: '画质', param: 'qa', items: [{ name: '高清', value: '1' }, { name: '标清', value: '2' }] },
  { name: '排序', param: 'sort', items: [{ name: '综合', value: '-99' }, { name: '最新发布', value: '1' }] },
];

function mountCard(scrollToTop = vi.fn()) {
  const Host = defineComponent({
    props: { cleanFilfter: Boolean },
    setup(props) {
      provideScrollToTop(scrollToTop);
      // Reading `props.cleanFilfter` inside the render function makes a later `host.setProps`
      // render again and hand the new value to the card.
      return () => h(SearchFilterCard, { data: ROWS, cleanFilfter: props.cleanFilfter });
    },
  });
  const host = mount(Host);
  const card = host.findComponent(SearchFilterCard);
  // The item is looked up inside its row, which keeps the two "高清" apart. The promise of `trigger`
  // is returned, so awaiting a click also waits for the new DOM.
  const click = (row: string, item: string) => card.findAll(`.filter-row`).find((line) => line.text().startsWith(row))!.findAll('.filter-row__item').find((link) => link.text() === item)!.trigger('click');
  const chips = () => card.findAll('.filter-chip').map((chip) => chip.text());
  // Each entry is the argument list of one event, hence the one-element arrays expected below.
  const changes = () => card.emitted('change') ?? [];
  return { host, card, click, chips, changes, scrollToTop };
}

describe('SearchFilterCard', () => {
  it('shows one line per row and marks the chosen item; chips leave out the items that do not narrow', async () => {
    const { card, click, chips, changes } = mountCard();
    expect(card.findAll('.filter-row__name').map((name) => name.text())).toEqual(['类型:', '画质:', '排序:']);
    expect(card.find('.filter-chips').exists()).toBe(false);
    await click('类型', '全部');
    await click('排序', '最新发布');
    await click('类型', '电影');
    // Row order counts, not click order: "最新发布" was clicked before "电影".
    expect(card.findAll('.filter-row__item.is-active').map((item) => item.text())).toEqual(['电影', '最新发布']);
    expect(chips()).toEqual(['电影', '最新发布']);
    expect(changes().at(-1)).toEqual([{ ty: '2', sort: '1' }]);
    await click('排序', '综合');
    expect(chips()).toEqual(['电影']);
    expect(changes().at(-1)).toEqual([{ ty: '2', sort: '-99' }]);
  });

  it('a chip named like the chosen items of two rows clears the first of them only', async () => {
    const { click, chips, changes, card } = mountCard();
    await click('画质', '高清');
    await click('类型', '高清');
    expect(chips()).toEqual(['高清', '高清']);
    // The second chip belongs to 画质, but a chip is removed by name from the first row that
    // matches, so 类型 loses "hd" and `qa: '1'` stays.
    await card.findAll('.filter-chip')[1]!.trigger('click');
    expect(changes().at(-1)).toEqual([{ qa: '1' }]);
    expect(chips()).toEqual(['高清']);
  });

  it('"重新筛选" drops every choice, sends an empty one and scrolls the page to the top', async () => {
    const { click, chips, changes, card, scrollToTop } = mountCard();
    await click('类型', '电影');
    await card.get('.filter-chips__reset').trigger('click');
    expect(changes().at(-1)).toEqual([{}]);
    expect(chips()).toEqual([]);
    expect(card.findAll('.filter-row__item.is-active')).toHaveLength(0);
    expect(scrollToTop).toHaveBeenCalledTimes(1);
  });

  it('drops its choice without an event when told to clean it', async () => {
    const { host, click, chips, changes } = mountCard();
    await click('类型', '电影');
    await host.setProps({ cleanFilfter: true });
    expect(chips()).toEqual([]);
    // The one event is that of the click on "电影".
    expect(changes()).toHaveLength(1);
  });
});
