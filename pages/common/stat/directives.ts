import type { App, Directive } from 'vue';
import { urlEncode } from '../../../core/util.js';
import type { PageStat } from './pageStat.js';
import { watchVisibility } from './sharedObservers.js';

type Values = Record<string, unknown>;

/** The video page's module lists, by data type: group exposure `smod`, click `cont` and `flag`. */
const MODULE_LISTS: Record<string, { smod: number; cont: string; flag: number }> = {
  1: { smod: 1, cont: '正片列表模块点击', flag: 16 },
  2: { smod: 2, cont: '花絮片段模块点击', flag: 17 },
  3: { smod: 1, cont: '正片列表模块点击', flag: 16 },
  8: { smod: 4, cont: '看了还会看模块点击', flag: 19 },
  16: { smod: 3, cont: '人工推荐模块点击', flag: 18 },
};

/** The `smod` of a module list's exposure by its data type; undefined for a type of no module list. */
export const listSmod = (dataType: unknown): number | undefined => MODULE_LISTS[String(dataType)]?.smod;

const GROUP_SHOW_FLAG = 104;
const SCROLL_REST_MS = 500;
/** 1: scrolled towards the top, 2: towards the bottom. */
type Direction = 1 | 2;

const moduleList = (element: HTMLElement) => MODULE_LISTS[element.dataset.dataType ?? ''];

function viewportOf(id: string | undefined): Element | null {
  return id ? document.getElementById(id) : null;
}

/** The group exposure of one module list: the cards in view, with their positions. */
function groupExposure(stat: PageStat, group: HTMLElement, direction: Direction): void {
  const dataType = group.dataset.dataType ?? '';
  if (!dataType) return;
  const cards = [...group.querySelectorAll<HTMLElement>('[vl-in-view="true"]')].filter((card) => card.dataset.vid);
  if (cards.length === 0) return;
  stat.log('show', {
    flag: GROUP_SHOW_FLAG,
    lob: {
      stype: direction,
      smod: MODULE_LISTS[dataType]?.smod ?? '',
      sids: cards.map((card) => card.dataset.vid).join('#'),
      plist: cards.map((card) => card.dataset.index ?? '').join('#'),
    },
  });
}

/** Registers the five report directives with a page's app. */
export function statDirectives(stat: () => PageStat) {
  // Shared by every `playpage-show` element of the page, as the scroll position it compares with.
  let lastScrollTop = 0;
  let direction: Direction = 2;
  const clickValues = new WeakMap<Element, Values>();
  // What each element's directive set up and its unmounting takes down: watches, listeners, timers.
  const teardowns = new WeakMap<Element, () => void>();
  const unmounted = (element: Element) => {
    teardowns.get(element)?.();
    teardowns.delete(element);
  };

  const modView: Directive<HTMLElement, Values> = {
    mounted(element, { value, arg, modifiers }) {
      if (!element.getAttribute('vl-stat-show')) element.setAttribute('vl-stat-show', urlEncode(value ?? {}));
      teardowns.set(element, stat().addWatch({
        target: element,
        viewport: viewportOf(arg),
        direction: modifiers.dir ? 'horizontal' : 'vertical',
        once: !!modifiers.once,
        ...(value ? { params: value } : {}),
      }));
    },
    unmounted,
  };

  const modClick: Directive<HTMLElement, Values> = {
    mounted(element, { value }) {
      clickValues.set(element, value ?? {});
      element.addEventListener('click', () => stat().log('click', { ...clickValues.get(element), mod: 'pfc' }));
    },
    updated(element, { value }) {
      clickValues.set(element, value ?? {});
    },
  };

  const playpageClick: Directive<HTMLElement> = {
    mounted(element) {
      element.addEventListener('click', () => {
        const list = moduleList(element);
        stat().log('click', { mod: 'pfc', cont: list?.cont ?? '', lob: { flag: list?.flag ?? 0, vid: element.dataset.vid ?? '' } });
      });
    },
  };

  // The cards in view are reported once the scroll has rested for a while, with the way it went.
  // Scroll events only mark that the list moved; one timer at a time reads the position.
  const playpageShow: Directive<HTMLElement> = {
    mounted(element) {
      let timer: ReturnType<typeof setTimeout> | undefined;
      let movedSince = false;
      const rest = () => {
        const top = element.scrollTop;
        if (top < lastScrollTop) direction = 1;
        else if (top > lastScrollTop) direction = 2;
        lastScrollTop = top;
        if (movedSince) {
          movedSince = false;
          timer = setTimeout(rest, SCROLL_REST_MS);
          return;
        }
        timer = undefined;
        for (const group of document.querySelectorAll<HTMLElement>('[vl-group-in-view="true"]')) groupExposure(stat(), group, direction);
      };
      const onScroll = () => {
        if (timer === undefined) timer = setTimeout(rest, SCROLL_REST_MS);
        else movedSince = true;
      };
      element.addEventListener('scroll', onScroll, { passive: true });
      teardowns.set(element, () => {
        element.removeEventListener('scroll', onScroll);
        clearTimeout(timer);
      });
    },
    unmounted,
  };

  const groupShow: Directive<HTMLElement> = {
    mounted(element, { arg }) {
      teardowns.set(element, watchVisibility(element, viewportOf(arg), '0px 0px', [0.1, 1], (entry) => {
        if (!entry.isIntersecting) return;
        if (entry.intersectionRatio >= 0.1) {
          if (element.getAttribute('vl-group-in-view') !== 'true') element.setAttribute('vl-group-in-view', 'true');
        } else element.setAttribute('vl-group-in-view', 'false');
      }));
    },
    unmounted,
  };

  return {
    install(app: App) {
      app.directive('mod-view', modView);
      app.directive('mod-click', modClick);
      app.directive('playpage-click', playpageClick);
      app.directive('playpage-show', playpageShow);
      app.directive('group-show', groupShow);
    },
  };
}
