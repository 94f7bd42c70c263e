/*
 * Mounts the video list and reads links, pictures, captions and titles back from the DOM. The item
 * helper builds a complete record from a number, and each case overrides just the fields it is
 * about. Besides the plain layout, the cases cover addresses that must not reach the page,
 * captions that may be missing, match marks inside titles and the switch to two lines.
 */
import { mount } from '@vue/test-utils';
import { describe, expect, it, vi } from 'vitest';
import { addressesIn } from '../content/fixtures/pageAddresses.js';
import { HOSTILE_ADDRESSES } from '../content/fixtures/hostileAddresses.js';
import { NO_OP_LINK } from '../content/linkScheme.js';
import VideoList from './VideoList.vue';
import type { VideoListItem } from './searchRecords.js';

/**
 * The overrides are spread last, so a field given by a case replaces the default: item(1, { pic:
 * '' }) keeps the first url and title but has an empty picture.
 */
const item = (n: number, fields: Partial<VideoListItem> = {}): VideoListItem => ({
  url: `http://www.dazizoz.test/b/${n}/1.html`,
  pic: `http://img.dazizoz.test/ph/480x270/c${n}.svg`,
  title: `title ${n}`,
  ...fields,
});

describe('VideoList', () => {
  it('shows the items in order as picture links with the logo layer behind the picture', () => {
    const wrapper = mount(VideoList, { props: { data: [item(1), item(2)] } });
    const entries = wrapper.findAll('.video-list-item');
    expect(entries.map((entry) => entry.find('a.video-pic').attributes('href'))).toEqual([item(1).url, item(2).url]);
    expect(entries.map((entry) => entry.find('img').attributes('src'))).toEqual([item(1).pic, item(2).pic]);
    expect(entries.map((entry) => entry.find('.video-title').text())).toEqual(['title 1', 'title 2']);
    expect(entries.every((entry) => entry.find('.video-pic .u-logo-bg svg').exists())).toBe(true);
    // The picture is the link; the title itself must not hold one.
    expect(entries.some((entry) => entry.find('.video-title a').exists())).toBe(false);
  });

  it.each(HOSTILE_ADDRESSES)('puts neither a picture nor a link of %s into the page', (_case, address) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const wrapper = mount(VideoList, { props: { data: [item(1, { url: address, pic: address })] } });
    // The same address is given as link and as picture. The one address left in the markup is the
    // link's NO_OP_LINK, so the picture adds none, while the title below is still shown.
    expect(addressesIn(wrapper.element)).toEqual([NO_OP_LINK]);
    expect(wrapper.find('.video-list-item .video-title').text()).toBe('title 1');
    vi.mocked(console.warn).mockRestore();
  });

  // An empty caption counts the same as an absent one. The shade appears when at least one text is
  // left, with the update before the description.
  it.each<[string, Partial<VideoListItem>, string[]]>([
    ['neither caption', { updateInfo: '', desc: '' }, []],
    ['absent captions', {}, []],
    ['the update only', { updateInfo: '更新至12集' }, ['更新至12集']],
    ['the description only', { desc: '2024' }, ['2024']],
    ['both, update first', { updateInfo: '更新至12集', desc: '2024' }, ['更新至12集', '2024']],
  ])('shades the picture for %s', (_case, captions, texts) => {
    const shade = mount(VideoList, { props: { data: [item(1, captions)] } }).find('.pic-shade');
    expect(shade.exists()).toBe(texts.length > 0);
    // Without a shade there are no spans to read, and the line above has already checked that its
    // absence was expected.
    if (shade.exists()) expect(shade.findAll('span').map((span) => span.text())).toEqual(texts);
  });

  it('shows a title\'s match marks as highlight and any other markup as text', () => {
    const title = '<b>星河</b><img src=x onerror=alert(1)>少年';
    const wrapper = mount(VideoList, { props: { data: [item(1, { title })] } });
    const shown = wrapper.find('.video-title');
    expect(shown.find('img').exists()).toBe(false);
    expect(shown.find('.hit').text()).toBe('星河');
    // The <b> pair is consumed as a mark and vanishes from the text, whereas the img tag stays in
    // it letter for letter.
    expect(shown.text()).toBe('星河<img src=x onerror=alert(1)>少年');
  });

  it('takes the two-line layout only when asked, and leaves the records as they were', async () => {
    const data = [item(1, { desc: 'd' })];
    const before = structuredClone(data);
    const wrapper = mount(VideoList, { props: { data } });
    // Mounted without twoLine, which fixes the one-line layout as the default.
    expect(wrapper.find('.video-list').classes('two-line')).toBe(false);
    await wrapper.setProps({ twoLine: true });
    expect(wrapper.find('.video-list').classes('two-line')).toBe(true);
    expect(data).toEqual(before);
  });
});
