import { mount } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, resolveDirective, withDirectives, type DirectiveArguments } from 'vue';
import { installStatPage, queryOf } from './statPage.fixture.js';

const page = installStatPage();
const { statPlugin, vlStat } = await import('./index.js');

/** A visibility observer the test drives: each notification gives one entry for the watched element. */
class FakeObserver {
  static all: FakeObserver[] = [];
  targets: Element[] = [];
  connected = true;
  constructor(
    readonly callback: (entries: Partial<IntersectionObserverEntry>[]) => void,
    readonly options: IntersectionObserverInit,
  ) {
    FakeObserver.all.push(this);
  }
  observe(target: Element) {
    this.targets.push(target);
  }
  unobserve(target: Element) {
    this.targets = this.targets.filter((watched) => watched !== target);
  }
  disconnect() {
    this.targets = [];
    this.connected = false;
  }
  see(intersectionRatio: number, isIntersecting = intersectionRatio > 0, target = this.targets[0]) {
    this.callback([{ intersectionRatio, isIntersecting, target }]);
  }
}

/** Mounts elements with one directive each: [directive name, value, argument, modifiers, attributes, children]. */
function render(nodes: [string, unknown, string | undefined, Record<string, boolean>, Record<string, string>, string?][]) {
  const component = defineComponent({
    render: () => h('div', { id: 'viewport' }, nodes.map(([name, value, arg, modifiers, attrs, children]) => {
      const binding: DirectiveArguments = [[resolveDirective(name) as never, value, arg, modifiers]];
      return withDirectives(h('section', { ...attrs, innerHTML: children ?? '' }), binding);
    })),
  });
  return mount(component, { attachTo: document.body, global: { plugins: [statPlugin] } });
}

const reports = () => page.images.map((url) => Object.fromEntries(queryOf(url)));

beforeEach(() => {
  FakeObserver.all = [];
  vi.stubGlobal('IntersectionObserver', FakeObserver);
  page.images.length = 0;
  document.body.innerHTML = '';
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('mod-view', () => {
  it('reports each time the element becomes half visible, with the visible cards for "cv"', () => {
    const wrapper = render([['mod-view', { act: 'cv', mod: 'rank' }, 'viewport', {}, {}, '<i vl-video-id="v1"></i><i vl-video-id="v2" id="off"></i><i vl-video-id=""></i>']]);
    const off = document.getElementById('off');
    if (off) off.getBoundingClientRect = () => ({ top: 0, bottom: 10, left: -100, width: 10, height: 10 }) as DOMRect;
    const io = FakeObserver.all[0];
    expect(io?.options).toEqual({ root: document.getElementById('viewport'), rootMargin: '0px 0px', threshold: [0.5, 1] });
    expect(wrapper.find('section').attributes('vl-stat-show')).toBe('act=cv&mod=rank');
    io?.see(0.6);
    io?.see(1);
    io?.see(0.2);
    io?.see(0, false);
    io?.see(0.7);
    expect(reports().map(({ logtype, mod, lob }) => [logtype, mod, lob])).toEqual([
      ['cv', 'rank', '{"vids":"v1"}'],
      ['cv', 'rank', '{"vids":"v1"}'],
    ]);
    wrapper.unmount();
  });

  it('with "once" reports the first time only, even after the element left and came back', () => {
    const wrapper = render([['mod-view', { logtype: 'show', flag: 3 }, undefined, { once: true, dir: true }, {}]]);
    const io = FakeObserver.all[0];
    expect(io?.options).toMatchObject({ root: null, rootMargin: '0px 0px' });
    io?.see(0.9);
    io?.see(0.1);
    io?.see(0.9);
    expect(reports().map(({ flag }) => flag)).toEqual(['3']);
    expect(wrapper.find('section').attributes('vl-in-view-once')).toBe('true');
    wrapper.unmount();
  });

  it('does not report again when no notification showed the element below half', () => {
    const wrapper = render([['mod-view', { logtype: 'show' }, undefined, {}, {}]]);
    const io = FakeObserver.all[0];
    io?.see(0.8);
    io?.see(0, false);
    io?.see(0.8);
    expect(reports()).toHaveLength(1);
    wrapper.unmount();
  });

  it.each([
    ['a stray percent', '满100%'],
    ['an ampersand', '影视&综艺'],
    ['an equals sign', 'a=b'],
    ['all of them with an escape-like text', '%E4 & x=%'],
  ])('writes its exposure so that a service text with %s is reported whole when shown again', (_case, mod) => {
    const wrapper = render([['mod-view', { act: 'cv', mod }, undefined, {}, {}]]);
    FakeObserver.all[0]?.see(0.9);
    page.images.length = 0;
    vlStat().viewLog();
    expect(reports().map(({ logtype, mod: reported }) => [logtype, reported])).toEqual([['cv', mod]]);
    wrapper.unmount();
  });

  it('takes the element\'s own "vl-stat-show" over the value', () => {
    const wrapper = render([['mod-view', { logtype: 'show', flag: 1 }, undefined, {}, { 'vl-stat-show': 'logtype=show&flag=9' }]]);
    expect(wrapper.find('section').attributes('vl-stat-show')).toBe('logtype=show&flag=9');
    wrapper.unmount();
  });
});

describe('viewLog', () => {
  it('reports what is in view now, skipping elements out of view and once-only ones already reported', () => {
    document.body.innerHTML = `
      <div vl-in-view="true" vl-stat-show="logtype=show&flag=1"><i vl-video-id="a"></i></div>
      <div vl-in-view="false" vl-stat-show="logtype=show&flag=2"></div>
      <div vl-in-view="true" vl-in-view-once="true" vl-stat-show="logtype=show&flag=3"></div>
      <div vl-in-view="true" vl-stat-show="mod=x"></div>`;
    vlStat().viewLog();
    expect(reports().map(({ flag, lob }) => [flag, lob])).toEqual([['1', '{"vids":"a"}']]);
  });
});

describe('click directives', () => {
  it('mod-click reports the value with mod "pfc"; playpage-click the module list of the element', () => {
    const wrapper = render([
      ['mod-click', { mod: 'mine', cont: 'c' }, undefined, {}, { id: 'a' }],
      ['playpage-click', undefined, undefined, {}, { id: 'b', 'data-data-type': '8', 'data-vid': 'v9' }],
      ['playpage-click', undefined, undefined, {}, { id: 'c' }],
    ]);
    for (const id of ['a', 'b', 'c']) document.getElementById(id)?.click();
    expect(reports().map(({ logtype, mod, cont, lob }) => [logtype, mod, cont, lob])).toEqual([
      ['click', 'pfc', 'c', ''],
      ['click', 'pfc', '看了还会看模块点击', 'flag=19&vid=v9'],
      ['click', 'pfc', '', 'flag=0&vid='],
    ]);
    wrapper.unmount();
  });
});

describe('group exposure', () => {
  it('group-show marks a group in view from 10 %; playpage-show reports its cards in view once the scroll rests', () => {
    vi.useFakeTimers();
    const cards = '<i vl-in-view="true" data-vid="v1" data-index="0"></i><i vl-in-view="false" data-vid="v2" data-index="1"></i><i vl-in-view="true" data-vid="v3" data-index="2"></i>';
    const wrapper = render([
      ['group-show', undefined, undefined, {}, { 'data-data-type': '16' }, cards],
      ['playpage-show', undefined, undefined, {}, { id: 'scroller' }],
    ]);
    const io = FakeObserver.all[0];
    expect(io?.options).toMatchObject({ rootMargin: '0px 0px', threshold: [0.1, 1] });
    io?.see(0.05);
    expect(wrapper.find('section').attributes('vl-group-in-view')).toBe('false');
    io?.see(0.2);
    expect(wrapper.find('section').attributes('vl-group-in-view')).toBe('true');
    const scroller = document.getElementById('scroller');
    scroller?.dispatchEvent(new Event('scroll'));
    vi.advanceTimersByTime(500);
    expect(reports().map(({ logtype, flag, lob }) => [logtype, flag, lob])).toEqual([['show', '104', 'stype=2&smod=3&sids=v1#v3&plist=0#2']]);
    wrapper.unmount();
  });
});

describe('a page change', () => {
  it('ends every watch, listener and timer the directives of the page made', () => {
    vi.useFakeTimers();
    // The page's component goes away with the route, and with it every element of the page.
    const wrapper = render([
      ['mod-view', { logtype: 'show', flag: 1 }, 'viewport', {}, {}],
      ['mod-view', { logtype: 'show', flag: 2 }, 'viewport', {}, {}],
      ['mod-view', { logtype: 'show', flag: 3 }, undefined, { once: true, dir: true }, {}],
      ['group-show', undefined, undefined, {}, { 'data-data-type': '16' }],
      ['playpage-show', undefined, undefined, {}, { id: 'scroller' }],
    ]);
    // Elements watched the same way share one observer; each notification reaches its own element.
    expect(FakeObserver.all.map((io) => io.targets.length)).toEqual([2, 1, 1]);
    const [shared] = FakeObserver.all;
    shared?.see(0.9, true, shared.targets[1]);
    expect(reports().map(({ flag }) => flag)).toEqual(['2']);
    document.getElementById('scroller')?.dispatchEvent(new Event('scroll'));
    expect(vi.getTimerCount()).toBe(1);

    wrapper.unmount();
    expect(FakeObserver.all.map((io) => [io.targets.length, io.connected])).toEqual([[0, false], [0, false], [0, false]]);
    expect(vi.getTimerCount()).toBe(0);
  });
});
