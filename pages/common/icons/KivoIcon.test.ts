/*
 * Mounts the named-icon component and checks what it renders: an `i` wrapper, classed by size,
 * around the picture its name selects. Two tables drive the cases, one pairing names with pictures
 * and view boxes, the other listing pictures whose colours a caller cannot change. The first table
 * is also compared with the keys of `KIVO_ICONS`, order included, so a name added, dropped or
 * moved there has to be matched here.
 */
import { mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import KivoIcon from './KivoIcon.vue';
import { KIVO_ICONS } from './kivoIconNames.js';

/** The name table in its order: name, the picture drawn, its view box. */
const NAMES: [name: string, picture: string, viewBox: string][] = [
  ['downloadtip', 'downloadtip', '0 0 20 20'],
  ['logo', 'VltvLogo', '0 0 118 30'],
  ['viplogo', 'VipIcon', '0 0 20 20'],
  ['success', 'CodeSuccess', '0 0 40 40'],
  ['vipfree', 'vipfree', '0 0 20 20'],
  ['warn', 'StGantanhao', '0 0 20 20'],
  ['checkbox', 'checkbox', '0 0 20 20'],
  ['checkboxchecked', 'checkboxchecked', '0 0 20 20'],
  ['circlecheckbox', 'checkboxBtn', '0 0 20 20'],
  ['circlecheckboxchecked', 'checkedBtn', '0 0 20 20'],
  ['htPlay', 'HtPlay', '-1 0 20 20'],
  ['setting', 'setting', '0 0 20 20'],
  ['stop', 'StopBtn', '0 0 20 20'],
  ['file', 'openFile', '0 0 20 20'],
  ['htReplay', 'HtReplay', '0 0 20 20'],
  ['htRecord', 'HtRecord', '0 0 20 20'],
  ['close', 'CloseBtn', '0 0 20 20'],
  ['del', 'DeleteBtn', '0 0 20 20'],
  ['download', 'DownloadBtn', '0 0 20 20'],
  ['downloaded', 'downloaded', '0 0 12 12'],
  ['downloading', 'downloading', '0 0 12 12'],
  ['disdownload', 'disdownload', '0 0 20 20'],
  ['arrRight', 'ArrRight', '0 0 20 20'],
  ['arrLeft', 'ArrLeft', '0 0 20 20'],
  ['plus', 'plus', '0 0 20 20'],
];

/**
 * Fills of the shapes in drawing order, keyed by the name asked for and not by the picture's own
 * name: the logo stands under `logo`, not `VltvLogo`.
 */
const OWN_COLOURS: Record<string, string[]> = {
  downloadtip: ['#ff5f00', '#fff'],
  logo: ['#ff6f00', '#fff', '#fff'],
  downloaded: ['#c45355', '#fff'],
  downloading: ['#468bbe', '#fff'],
};

describe('KivoIcon', () => {
  it('knows the 25 names in order', () => {
    expect(Object.keys(KIVO_ICONS)).toEqual(NAMES.map(([name]) => name));
  });

  it.each(NAMES)('%s draws %s in the box %s inside a plain wrapper', (name, picture, viewBox) => {
    const wrapper = mount(KivoIcon, { props: { name } });
    expect(wrapper.element.tagName).toBe('I');
    expect(wrapper.classes()).toEqual(['u-svg-icon']);
    // The rendered svg does not carry the picture's name, so the table entry's `displayName` is
    // compared instead. A missing entry gives undefined and fails here.
    expect(KIVO_ICONS[name]?.displayName).toBe(picture);
    expect(wrapper.get('svg').attributes('viewBox')).toBe(viewBox);
  });

  // `constructor` and `toString` are inherited by plain objects, so a bare lookup in the table
  // would return a function to draw. The size class must survive even when there is no picture.
  it.each([['missing'], ['constructor'], ['toString'], [undefined]])('draws an empty wrapper for the name %s', (name) => {
    const wrapper = mount(KivoIcon, { props: { name, size: 'small' } });
    expect(wrapper.classes()).toEqual(['small', 'u-svg-icon']);
    expect(wrapper.element.children).toHaveLength(0);
  });

  it.each([
    [undefined, ['u-svg-icon']],
    ['small', ['small', 'u-svg-icon']],
    ['big', ['big', 'u-svg-icon']],
    ['large', ['large', 'u-svg-icon']],
  ])('with size %s has the wrapper classes %j', (size, classes) => {
    expect(mount(KivoIcon, { props: { name: 'close', size } }).classes()).toEqual(classes);
  });

  // Vue appends a class given at the use after the component's own, and `toEqual` compares order,
  // hence `tool` last.
  it('lands a class given at the use on its wrapper', () => {
    expect(mount(KivoIcon, { props: { name: 'close' }, attrs: { class: 'tool' } }).classes()).toEqual(['u-svg-icon', 'tool']);
  });

  it('fills the picture with its colour, and leaves the fill to the wrapper without one', () => {
    expect(mount(KivoIcon, { props: { name: 'warn', color: '#fff' } }).get('svg').attributes('style')).toBe('fill: #fff;');
    expect(mount(KivoIcon, { props: { name: 'warn' } }).get('svg').attributes('style')).toBeUndefined();
  });

  // The colour asked for is a style on the svg root, which shapes merely inherit; a `fill`
  // attribute on the shape itself takes precedence over an inherited value.
  it.each(Object.entries(OWN_COLOURS))('keeps the own colours of %s whatever the colour asked', (name, fills) => {
    const shapes = mount(KivoIcon, { props: { name, color: '#123456' } }).findAll('path');
    expect(shapes.map((shape) => shape.attributes('fill'))).toEqual(fills);
  });

  it('marks the shapes of "setting" for the toolbar\'s outline rule', () => {
    const shapes = mount(KivoIcon, { props: { name: 'setting' } }).findAll('path');
    expect(shapes.map((shape) => shape.classes())).toEqual([['setting'], ['setting']]);
  });
});
