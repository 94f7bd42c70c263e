import { afterEach, describe, expect, it } from 'vitest';
import { AD_FACTORY_GLOBAL, installAdFactory, type AdFactory } from './advertising.js';

const page = globalThis as unknown as Record<string, unknown>;

afterEach(() => {
  delete page[AD_FACTORY_GLOBAL];
});

describe('the advertising factory', () => {
  it('is on every page that loads the player library, and gives no advertising', async () => {
    await import('./index.js');
    const ads = (page[AD_FACTORY_GLOBAL] as AdFactory)({ videoId: 1 });
    await expect(ads.request('pre')).resolves.toEqual([]);
    await expect(ads.request('pause')).resolves.toEqual([]);
    expect(() => ads.destroy()).not.toThrow();
  });

  // The wrapper and the channel page both install it; whichever comes first stays.
  it.each([
    ['a factory', () => ({ request: () => Promise.resolve([{ url: 'https://ad.example/a.mp4', durationSeconds: 5 }]), destroy: () => undefined })],
    ['not a function', undefined],
  ])('keeps a page global that is %s only when it is a factory', async (_name, own) => {
    page[AD_FACTORY_GLOBAL] = own ?? 'x';
    installAdFactory(globalThis);
    installAdFactory(globalThis);
    const factory = page[AD_FACTORY_GLOBAL] as AdFactory;
    expect(factory === own).toBe(own !== undefined);
    expect((await factory().request('pre')).length).toBe(own ? 1 : 0);
  });
});
