/*
 * Checks the icon set as the index exports it: the exact list of pictures, their view boxes and
 * shape counts, and which colours belong to a picture and which are left to its surroundings.
 * Pictures are looked up by name and rendered inside a `u-svg-icon` wrapper, and the assertions
 * read the resulting nodes. The last group mounts `CloseBtn` with attributes, content and handlers
 * to pin down what a picture accepts from its caller.
 */
import { mount } from '@vue/test-utils';
import { describe, expect, it, vi } from 'vitest';
import { h, type FunctionalComponent } from 'vue';
import * as icons from './index.js';

/**
 * Selects what is painted. Gradient stops and filter steps do not match, so a VIP badge counts as
 * three shapes.
 */
const SHAPES = 'path, circle';

/** Every picture exported for screens, with the view box it must keep. */
const VIEW_BOXES: [name: string, viewBox: string][] = [
  ['CloseBtn', '0 0 20 20'], ['ArrLeft', '0 0 20 20'], ['ArrRight', '0 0 20 20'], ['ArrUp', '0 0 20 20'],
  ['ArrDown', '0 0 20 20'], ['HomeIcon', '0 0 20 20'], ['MinBtn', '-299 391 12 12'], ['BoxBtn', '0 0 20 20'],
  ['ResumeWinIcon', '0 0 20 20'], ['VltvLogo', '0 0 118 30'], ['logoBtn', '0 0 30 30'], ['logoBg', '0 0 30 30'],
  ['RegRefresh', '0 0 40 40'], ['IndChange', '-989 991 20 20'], ['StGantanhao', '0 0 20 20'], ['DeleteBtn', '0 0 20 20'],
  ['PlayBtn', '0 0 20 20'], ['StopBtn', '0 0 20 20'], ['HtPlay', '-1 0 20 20'], ['HtReplay', '0 0 20 20'],
  ['HtRecord', '0 0 20 20'], ['HtNext', '0 0 20 20'], ['openFile', '0 0 20 20'], ['checkboxBtn', '0 0 20 20'],
  ['checkedBtn', '0 0 20 20'], ['CodeSuccess', '0 0 40 40'], ['StTv', '-989 991 20 20'], ['StPad', '0 0 20 20'],
  ['StPhone', '0 0 20 20'], ['StPc', '0 0 20 20'], ['RankUp', '0 0 20 20'], ['RankDown', '0 0 20 20'],
  ['RankDef', '0 0 20 20'], ['NumA', '0 0 20 20'], ['NumB', '0 0 18 23'], ['NumC', '0 0 18 23'],
  ['VipIcon', '0 0 20 20'], ['VipPc', '0 0 44 44'], ['VipAll', '0 0 44 44'], ['VipnoBtn', '0 0 44 44'],
  ['DownloadBtn', '0 0 20 20'],
  // The main window header's own.
  ['SearchBtn', '0 0 18 18'], ['MsgBtn', '0 0 20 20'], ['FavBtn', '0 0 20 20'], ['FeedbackBtn', '0 0 20 20'],
  ['RankBtn', '0 0 20 20'],
  // The player window's own.
  ['AwaysTop', '0 0 20 20'], ['AwaysTopOn', '0 0 20 20'], ['PlayMini', '0 0 20 20'], ['MiniRetrun', '0 0 20 20'],
  ['homeIcon', '0 0 20 20'], ['homeIconhover', '0 0 20 20'], ['localFile', '0 0 20 20'], ['localFilehover', '0 0 20 20'],
];

/**
 * The index also exports a table and a component that is not a picture, so its type has to be cast
 * before a lookup by string. The `!` is no runtime check: an unknown name gives undefined.
 */
const iconNamed = (name: string) => (icons as unknown as Record<string, FunctionalComponent>)[name]!;
const draw = (name: string) => mount(() => h('i', { class: 'u-svg-icon' }, [h(iconNamed(name))]));

describe('the pictures', () => {
  // Both sides are sorted, so order is free, but a picture exported without a row above fails, and
  // so does a row without an export.
  it('are exactly the listed ones', () => {
    const exported = Object.keys(icons).filter((key) => !['KivoIcon', 'KIVO_ICONS'].includes(key));
    expect(exported.sort()).toEqual(VIEW_BOXES.map(([name]) => name).sort());
  });

  // The namespace matters because an svg element created as plain HTML would not be drawn. Without
  // width and height attributes, the picture takes its size from the wrapper rules alone.
  it.each(VIEW_BOXES)('%s draws one to five shapes in the box %s, with no size of its own', (name, viewBox) => {
    const svg = draw(name).get('svg').element;
    expect(svg.namespaceURI).toBe('http://www.w3.org/2000/svg');
    expect(svg.getAttribute('viewBox')).toBe(viewBox);
    expect([svg.hasAttribute('width'), svg.hasAttribute('height')]).toEqual([false, false]);
    expect(svg.querySelectorAll(SHAPES).length).toBeGreaterThanOrEqual(1);
    expect(svg.querySelectorAll(SHAPES).length).toBeLessThanOrEqual(5);
  });

  // A `fill` attribute on a shape would win over the inherited one and make the wrapper's colour
  // ineffective.
  it.each(['CloseBtn', 'ArrRight', 'RankUp', 'RankDown', 'NumA', 'NumB', 'NumC', 'VipIcon', 'DownloadBtn'])(
    '%s has no colour of its own, so the wrapper or the list rule colours it',
    (name) => {
      for (const shape of draw(name).findAll(SHAPES)) expect(shape.attributes('fill')).toBeUndefined();
    },
  );

  it.each([
    ['VltvLogo', ['#ff6f00', '#fff', '#fff']],
    ['logoBtn', ['#ff6f00']],
    ['logoBg', ['#454550']],
    ['MsgBtn', ['#aaa']],
  ])('%s keeps its own colours %j', (name, fills) => {
    expect(draw(name).findAll(SHAPES).map((shape) => shape.attributes('fill'))).toEqual(fills);
  });

  // The stops are listed in document order: the badge's top and bottom colours, then the mark's.
  // The third shape is the white highlight, which uses no gradient.
  it.each([
    ['VipPc', ['#FCEECF', '#DDC28B', '#513907', '#836424']],
    ['VipAll', ['#F5E9FF', '#CD95FF', '#481069', '#811E91']],
    ['VipnoBtn', ['#F2F2F2', '#DCDCDC', '#676767', '#A1A1A1']],
  ])('%s fills its badge and mark from gradients %j under the ids the three badges share', (name, stops) => {
    const wrapper = draw(name);
    expect(wrapper.findAll('stop').map((stop) => stop.attributes('stop-color'))).toEqual(stops);
    expect(wrapper.findAll('[id]').map((node) => node.attributes('id'))).toEqual(['vip_badge_fill', 'vip_mark_fill', 'vip_inner_shadow']);
    expect(wrapper.findAll(SHAPES).map((shape) => shape.attributes('fill'))).toEqual(['url(#vip_badge_fill)', 'url(#vip_mark_fill)', '#fff']);
  });
});

describe('the empty player panel\'s pictures', () => {
  // A `url(#id)` reference is looked up in the whole document, where a repeated id leads to the
  // first match. With a shared id, a white picture could be painted with the orange gradient of
  // another.
  it.each([
    ['homeIcon', 'opacity_change_white2', '#fff'],
    ['homeIconhover', 'opacity_change_orange', '#ff5f00'],
    ['localFile', 'opacity_change_white', '#fff'],
    ['localFilehover', 'opacity_change_orange2', '#ff5f00'],
  ])('%s fills itself from its own gradient %s of %s, so all four can stand in one page', (name, id, colour) => {
    const wrapper = draw(name);
    expect(wrapper.findAll('[id]').map((node) => node.attributes('id'))).toEqual([id]);
    expect(wrapper.findAll('stop').map((stop) => [stop.attributes('stop-color'), stop.attributes('stop-opacity')])).toEqual([[colour, '0.6'], [colour, '1']]);
    expect(wrapper.get('path').attributes('fill')).toBe(`url(#${id})`);
  });
});

describe('a picture at its use', () => {
  // The class array and the mixed style list show that Vue's usual forms are normalised before
  // they reach the svg root.
  it('takes the caller\'s class and style, fixed and computed, and nothing else', () => {
    const onClick = vi.fn();
    const wrapper = mount(() =>
      h(icons.CloseBtn, { class: ['close', { shown: true }], style: [{ fill: 'red' }, 'opacity: .5'], title: 'x', 'data-id': '7', onClick }, () => 'content'),
    );
    const svg = wrapper.get('svg');
    expect(svg.classes()).toEqual(['close', 'shown']);
    expect(svg.attributes('style')).toBe('fill: red; opacity: .5;');
    expect(svg.attributes()).not.toHaveProperty('title');
    expect(svg.attributes()).not.toHaveProperty('data-id');
    expect(svg.text()).toBe('');
    // The event is dispatched on the svg itself, where a forwarded listener would have been
    // attached; silence shows that `onClick` was dropped.
    svg.element.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    expect(onClick).not.toHaveBeenCalled();
  });

  // The click starts at the innermost shape and has to bubble through the svg to the `i`; exactly
  // one call rules out a second handler on the way.
  it('leaves a click on the picture to the wrapper\'s handler', async () => {
    const onClick = vi.fn();
    const wrapper = mount(() => h('i', { class: 'u-svg-icon', onClick }, [h(icons.CloseBtn)]));
    await wrapper.get('path').trigger('click');
    expect(onClick).toHaveBeenCalledTimes(1);
  });
});
