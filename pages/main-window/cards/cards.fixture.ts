import { vi } from 'vitest';
import type { CardItem, ChannelModule } from '../../common/content/contentTypes.js';
import { installStatPage, queryOf } from '../../common/stat/statPage.fixture.js';

/**
 * The page the cards stand in: the reporter's page with its reports recorded, and a visibility observer
 * the test drives element by element. Install it before importing any card: the reporter is made at import.
 */
export function installCardPage() {
  const page = installStatPage();
  const observed = new Map<Element, (entries: Partial<IntersectionObserverEntry>[]) => void>();
  vi.stubGlobal('IntersectionObserver', class {
    constructor(readonly callback: (entries: Partial<IntersectionObserverEntry>[]) => void) {}
    observe(target: Element) {
      observed.set(target, this.callback);
    }
    unobserve(target: Element) {
      observed.delete(target);
    }
    disconnect() {
      for (const [target, callback] of observed) if (callback === this.callback) observed.delete(target);
    }
  });
  return {
    /** The element comes into view by the given share of it. */
    see(target: Element, intersectionRatio = 1) {
      observed.get(target)?.([{ target, intersectionRatio, isIntersecting: intersectionRatio > 0 }]);
    },
    isWatched: (target: Element) => observed.has(target),
    /** The exposure reports sent so far, as [mod, lob], and forgets them. */
    takeExposures(): [string, string][] {
      return this.takeReports().filter(({ logtype }) => logtype === 'cv').map(({ mod, lob }) => [mod ?? '', lob ?? '']);
    },
    /** Every pixel report sent so far, as its query, and forgets them. */
    takeReports(): Record<string, string>[] {
      return page.images.splice(0).map((url) => Object.fromEntries(queryOf(url)));
    },
    clear() {
      observed.clear();
      page.images.length = 0;
    },
  };
}

/** Item `n`: video id "v<n>", so that a shown page reads as the list of its numbers. */
export function cardItem(n: number, fields: Partial<CardItem> = {}): CardItem {
  return {
    name: `name ${n}`,
    subName: `sub ${n}`,
    image: `http://img.dazizoz.test/ph/480x270/c${n}.svg`,
    url: `/b/${n}/${n}.html?clientfpa=m1&fpos=${n}`,
    videoId: `v${n}`,
    vclassId: '186',
    bgColor: '#202030',
    info: '',
    cornerLabel: {},
    ...fields,
  };
}

export const cardItems = (count: number): CardItem[] => Array.from({ length: count }, (_, index) => cardItem(index + 1));

export function channelModule(moduleType: string, itemCount = 0, fields: Partial<ChannelModule> = {}): ChannelModule {
  return {
    moduleId: `m-${moduleType}`,
    moduleType,
    interfaceUrl: '',
    title: `title of ${moduleType}`,
    dataMode: 0,
    isExchange: true,
    moduleData: cardItems(itemCount),
    ...fields,
  };
}

/** The numbers of the items an element shows, read from their titles, in order. */
export function shownNumbers(element: { findAll(selector: string): { text(): string }[] }): number[] {
  return element.findAll('.video-item .video-title').map((title) => Number(title.text().replace('name ', '')));
}
