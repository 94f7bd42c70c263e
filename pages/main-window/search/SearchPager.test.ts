/*
 * Checks the pager's jump box with ten pages: a typed number is brought into the range 1 to 10,
 * and a change is emitted only if that differs from the page shown.
 */
import { mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import SearchPager from './SearchPager.vue';

describe('SearchPager jump box', () => {
  it.each([
    ['a page inside the result', 1, '4', [4]],
    ['a page past the last', 1, '99', [10]],
    ['a page past the last while on the last', 10, '99', []],
    ['page 0', 5, '0', [1]],
    ['a negative page', 5, '-3', [1]],
    ['the page shown', 4, '4', []],
    ['text that is no number', 4, 'abc', []],
    ['an empty box', 4, '', []],
  ])('goes to the page in range for %s, and empties the box', async (_case, current, typed, asked) => {
    const wrapper = mount(SearchPager, { props: { total: 10, current } });
    const box = wrapper.get('input');
    await box.setValue(typed);
    await box.trigger('keydown', { key: 'Enter' });
    // With '99' typed on page 10 the target is 10 again, so nothing is emitted and `emitted` gives
    // undefined, read here as no pages.
    expect((wrapper.emitted('change') ?? []).map(([page]) => page)).toEqual(asked);
    expect((box.element as HTMLInputElement).value).toBe('');
  });
});
