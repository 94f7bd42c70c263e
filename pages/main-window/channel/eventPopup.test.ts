/*
 * Checks the event pop-up in two parts: the component that draws a layer, and the composable that
 * requests layers, shows the pop-up once per window and reports how it was closed. Both are
 * observed through a mocked statistics log and a stubbed `Image`, which collects in `images` the
 * addresses it is told to load. The composable's tests use a store of their own, but the
 * once-per-window flags are global and have to be reset between tests.
 */
import { mount } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HOSTILE_ADDRESSES, URL_BREAKOUT } from '../../common/content/fixtures/hostileAddresses.js';
import { NO_OP_LINK } from '../../common/content/linkScheme.js';
import { addressesIn } from '../../common/content/fixtures/pageAddresses.js';
import type { LayerItem } from '../../common/store/services.js';
import { testWindow } from '../../common/store/store.fixture.js';
import ApplicationPop from './ApplicationPop.vue';
import { useEventPopup } from './eventPopup.js';

const statLog = vi.hoisted(() => vi.fn());
vi.mock('../../common/stat/index.js', () => ({ vlStat: () => ({ log: statLog }) }));

/**
 * The landing address holds `?`, `&` and `#`, which would break a query string if put in
 * unescaped, and `pv` has two entries to show that only the first is loaded.
 */
const LAYER: LayerItem = {
  position: 1,
  aid: 77,
  layer_type: 2,
  img: 'https://img.dazizoz.test/pop.png',
  landing: 'https://act.dazizoz.test/a?b=1&c=#x',
  pv: ['https://track.dazizoz.test/pv', 'https://track.dazizoz.test/pv2'],
  click: ['https://track.dazizoz.test/click'],
  close: ['https://track.dazizoz.test/close'],
};
/**
 * The layer's `position`, `aid` and `layer_type` as they are reported: the numbers 1, 77 and 2
 * become strings.
 */
const LOB = { p: '1', aid: '77', lt: '2' };

let images: string[];
beforeEach(() => {
  images = [];
  // Setting `src` is what starts a load in a browser, so the setter records the address and
  // nothing goes out. The stub is made anew each time because `afterEach` takes it away.
  vi.stubGlobal('Image', class {
    set src(value: string) {
      images.push(value);
    }
  });
});
afterEach(() => {
  statLog.mockClear();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  globalThis.popInit = undefined;
  globalThis.isShowedPopup = undefined;
});

describe('ApplicationPop', () => {
  it('reports its exposure and loads the first exposure pixel when it is made', () => {
    mount(ApplicationPop, { props: { data: LAYER } });
    expect(statLog.mock.calls).toEqual([['cv', { cntp: 'ch_home', mod: 'c_homeviplayermid', lob: LOB }]]);
    expect(images).toEqual(['https://track.dazizoz.test/pv']);
  });

  it('links its picture to the landing page in the embedded web page route, and tells how it was left', async () => {
    const wrapper = mount(ApplicationPop, { props: { data: LAYER } });
    const picture = wrapper.get('a.application-pop__picture');
    // Encoded, the tail `?b=1&c=#x` becomes `%3Fb%3D1%26c%3D%23x` and stays inside the `url`
    // parameter; as it stands, `&` would start a new parameter and `#` would end the query.
    expect(picture.attributes('href')).toBe(`/page/webview?url=${encodeURIComponent(LAYER.landing as string)}`);
    expect(picture.get('img').attributes('src')).toBe(LAYER.img);
    await picture.trigger('click');
    await wrapper.get('.application-pop__close').trigger('click');
    // The component only tells how it was left and does not hide itself, which is why both ways
    // can be tried on one mount.
    expect(wrapper.emitted('close-pop')).toEqual([['redirect'], ['close']]);
  });

  it.each([
    ['no landing page', undefined],
    ['a script address', 'javascript:alert(1)'],
    ['a local file', 'file:///etc/passwd'],
  ])('leads nowhere for %s, and loads no pixel that is no web address', (_case, landing) => {
    // The pixel's address is replaced too, so the empty `images` shows that it was refused and not
    // merely missing.
    const wrapper = mount(ApplicationPop, { props: { data: { ...LAYER, landing, pv: ['javascript:alert(2)'] } } });
    expect(wrapper.get('a.application-pop__picture').attributes('href')).toBe(NO_OP_LINK);
    expect(images).toEqual([]);
  });

  it.each(HOSTILE_ADDRESSES)('puts no picture of %s into the page, nor its landing page in the link', (_case, address) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const wrapper = mount(ApplicationPop, { props: { data: { ...LAYER, img: address, landing: address } } });
    // One address in all: the link that leads nowhere. The picture contributes none.
    expect(addressesIn(wrapper.element)).toEqual([NO_OP_LINK]);
  });

  it('shows a web picture whose quotes would end a CSS value as the picture\'s address, and nothing else', () => {
    const wrapper = mount(ApplicationPop, { props: { data: { ...LAYER, img: URL_BREAKOUT } } });
    // The link comes first and the picture second, each whole; a quote that ended the value early
    // would change the list.
    expect(addressesIn(wrapper.element)).toEqual([`/page/webview?url=${encodeURIComponent(LAYER.landing as string)}`, URL_BREAKOUT]);
  });
});

describe('useEventPopup', () => {
  it('asks for the layers once per window', async () => {
    const { store, services } = testWindow();
    vi.mocked(services.collectApi.getLayerConf).mockResolvedValue([LAYER]);
    useEventPopup(store).requestLayerConf();
    // A second composable on the same store stands for a later page of the window; its request
    // must not reach the service.
    useEventPopup(store).requestLayerConf();
    await vi.waitFor(() => expect(store.getters['ChannelPageModule/eventPopupInfo']).toEqual(LAYER));
    expect(services.collectApi.getLayerConf).toHaveBeenCalledOnce();
  });

  it('shows the pop-up once per window, and a later page of the window does not show it again', () => {
    const { store } = testWindow();
    const first = useEventPopup(store);
    first.showPop();
    const later = useEventPopup(store);
    later.showPop();
    // Each call has its own `popVisible`, so the first stays shown while the second is refused.
    expect([first.popVisible.value, later.popVisible.value]).toEqual([true, false]);
  });

  it.each([
    ['close', 'https://track.dazizoz.test/close', '关闭'],
    ['redirect', 'https://track.dazizoz.test/click', '图片'],
  ] as const)('closed by %s: hides it, loads that pixel and reports the click', (kind, pixel, cont) => {
    const { store } = testWindow();
    store.commit('ChannelPageModule/UPDATE_LAYER_LIST', [LAYER]);
    const popup = useEventPopup(store);
    popup.showPop();
    popup.closePop(kind);
    expect(popup.popVisible.value).toBe(false);
    // Only the pixel of the way it was closed is loaded. The exposure pixel is absent because the
    // component, which loads it, is not mounted here.
    expect(images).toEqual([pixel]);
    expect(statLog.mock.calls).toEqual([['click', { cntp: 'ch_home', mod: 'c_homeviplayermid', cont, lob: LOB }]]);
  });

  it.each<readonly [string, string]>([['no picture', ''], ...HOSTILE_ADDRESSES])('takes no layer with %s', (_case, img) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { store } = testWindow();
    store.commit('ChannelPageModule/UPDATE_LAYER_LIST', [{ ...LAYER, img }]);
    // A layer whose picture can't be shown is treated as no layer at all, even though its other
    // fields are good.
    expect(useEventPopup(store).eventPopupInfo.value).toBeNull();
  });

  it('reports nothing when the layer request failed and no pop-up came', async () => {
    const { store, services } = testWindow();
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const popup = useEventPopup(store);
    popup.requestLayerConf();
    await vi.waitFor(() => expect(services.collectApi.getLayerConf).toHaveBeenCalled());
    // Showing and closing are both called with no layer at hand; there is nothing to take fields
    // or pixels from, so neither may report or throw.
    popup.showPop();
    popup.closePop('close');
    expect([popup.eventPopupInfo.value, images, statLog.mock.calls]).toEqual([null, [], []]);
  });
});
