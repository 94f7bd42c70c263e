import { mount, type VueWrapper } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createStore } from 'vuex';
import type { PlayerCore as Player, PlayerOptions } from '../../../platform/player/index.js';
import { installStatPage, queryOf } from '../../common/stat/statPage.fixture.js';
import type { PreviewItem } from './feedPreviewInfo.js';

/** What happened to the preview players, in order: "make 1", "destroy 1", "make 2", ... */
const history: string[] = [];
const made: { options: PlayerOptions; player: Player }[] = [];
let failDestroy = false;

// The real player, with its births and deaths written down.
vi.mock('../../../platform/player/index.js', async (importOriginal) => {
  const real = await importOriginal<typeof import('../../../platform/player/index.js')>();
  class PlayerCore extends real.PlayerCore {
    readonly number: number;
    constructor(options: PlayerOptions) {
      super(options);
      this.number = made.push({ options, player: this });
      history.push(`make ${this.number}`);
    }
    override destroy(): void {
      history.push(`destroy ${this.number}`);
      super.destroy();
      if (failDestroy) throw new Error('destroy failed');
    }
  }
  return { ...real, PlayerCore };
});
vi.mock('../../common/header/openPage.js', () => ({ openPage: vi.fn() }));

const page = installStatPage();
const sourceRequests: string[] = [];
// The play source of every preview is one small file.
vi.stubGlobal('fetch', async (url: string) => {
  sourceRequests.push(url);
  const data = { videoId: '7', clipId: '', definition: 2, definitions: [{ definition: 2, label: '高清' }], url: 'http://media.dazizoz.test/clip.mp4' };
  return new Response(JSON.stringify({ code: 200, msg: 'success', data }), { status: 200 });
});
const { statPlugin } = await import('../../common/stat/index.js');
const { openPage } = await import('../../common/header/openPage.js');
const { default: ExpandFeedItem } = await import('./ExpandFeedItem.vue');

const ITEM: PreviewItem = {
  videoId: '880021',
  clipId: '5520',
  childId: '880001',
  previewId: '880021',
  fdParams: 'rk%3D3%26src%3Drec',
  name: '繁花',
  subName: '胡歌马伊琍',
  image: 'http://img.dazizoz.test/ph/480x270/f1.svg',
  info: '30集全',
  bottomInfo: '预告',
  moduleType: 'vfdlvod',
  isFull: true,
  url: '/b/5520/880001.html?clientfpa=m-feed',
  cornerLabel: { text: '独播', color: 'rgb(255, 95, 0)' },
};
const second = (fields: Partial<PreviewItem> = {}): PreviewItem => ({ ...ITEM, videoId: '990031', name: '漫长的季节', ...fields });

function channelStore() {
  const currentChannel = { title: '电视剧', vclassId: '186', pageType: '2' };
  return createStore({ modules: { ChannelPageModule: { namespaced: true, getters: { currentChannel: () => currentChannel } } } });
}

const mounted: VueWrapper[] = [];
function mountCard() {
  const wrapper = mount(ExpandFeedItem, {
    props: { channelId: '186', moduleId: 'm-feed' },
    attachTo: document.body,
    global: { plugins: [statPlugin, channelStore()] },
  });
  mounted.push(wrapper);
  return { wrapper, card: wrapper.vm };
}

/** Lets the player start, ask for its source and take the answer. */
async function settle(): Promise<void> {
  for (let turn = 0; turn < 5; turn += 1) await new Promise((resolve) => setTimeout(resolve, 0));
}

const videoIn = (wrapper: VueWrapper) => wrapper.find('.video-wrap video').element as HTMLVideoElement;
const lastPlayer = () => made.at(-1)!.player;

/** The click reports sent so far, as their query records, and forgets them. */
function takeClicks(): Record<string, string>[] {
  return page.images.splice(0).map((url) => Object.fromEntries(queryOf(url)));
}

beforeEach(() => {
  history.length = 0;
  made.length = 0;
  sourceRequests.length = 0;
  page.images.length = 0;
  failDestroy = false;
  vi.mocked(openPage).mockClear();
});
afterEach(() => {
  for (const wrapper of mounted.splice(0)) wrapper.unmount();
  document.body.innerHTML = '';
  vi.restoreAllMocks();
});

describe('ExpandFeedItem', () => {
  it('starts hidden, off screen, without a player', () => {
    const { wrapper } = mountCard();
    expect(wrapper.isVisible()).toBe(false);
    expect(wrapper.attributes('style')).toContain('top: 1000px; left: -1000px');
    expect(made).toEqual([]);
  });

  it('show places the card, shows the entry in its size variant and starts a muted bare preview of its video', async () => {
    const { wrapper, card } = mountCard();
    card.show(420, 260, 's-big', ITEM);
    await settle();
    expect(wrapper.isVisible()).toBe(true);
    expect(wrapper.attributes('style')).toContain('top: 420px; left: 260px');
    expect(wrapper.classes()).toContain('s-big');
    expect(wrapper.get('.pic-img').attributes('style')).toContain('url("http://img.dazizoz.test/ph/480x270/f1.svg")');
    expect(wrapper.get('.info').text()).toBe('30集全');
    expect(wrapper.get('.corner-label').text()).toBe('独播');
    expect(wrapper.get('.bottom-info').text()).toBe('预告');
    expect(wrapper.get('.expand-title').text()).toBe('繁花');
    expect(wrapper.get('.expand-subtitle').text()).toBe('胡歌马伊琍');
    expect(wrapper.get('.expand-text').classes()).toContain('is-full');
    expect(wrapper.findAll('a').map((link) => link.attributes('href'))).toEqual([ITEM.url, ITEM.url, ITEM.url]);

    expect(sourceRequests).toEqual(['http://capi.dazizoz.test/v10/video/source?videoId=880021']);
    const video = videoIn(wrapper);
    expect(video.muted).toBe(true);
    expect(wrapper.find('.velmo-control').exists()).toBe(false);
    expect(globalThis.__player_).toBe(lastPlayer());
    expect(vazBridge.getPageInfo()).toMatchObject({ cpn: '14', cntp: 'ch_home' });
  });

  it('gives the player the options of a bare preview and the report fields of the client and the user', () => {
    page.setUser({ uuid: 'u-77', ticket: 't-1', nickName: '看客' });
    globalThis.STK = 'stk-value';
    globalThis.H = 'honey-value';
    const { card } = mountCard();
    card.show(0, 0, '', ITEM);
    const { options } = made[0]!;
    expect(options).toMatchObject({
      video_id: '880021',
      isLive: false,
      webJump: true,
      box: 'native',
      autoplay: true,
      controls: false,
      disableUI: true,
      muted: true,
      injector: { stk: 'stk-value', honey: 'honey-value' },
      lobparam: {
        sessionid: '',
        did: vazBridge.getDeviceInfo().did,
        uuid: 'u-77',
        suuid: '',
        cxid: '',
        appVersion: '2.1.0',
        wver: '2.1.0',
        href: '',
        ref: '',
        bids: { kbb_bid: '25.1.90', ht_bid: '25.1.25', vv_bid: '25.1.1.0', oflht_bid: '25.3.10' },
      },
    });
    expect(options.VIDEOINFO).toMatchObject({ title: '繁花', rid: '2', cid: 5520, vid: 880021, fpa: 'm-feed' });
    expect(lastPlayer().videoInfo).toEqual(options.VIDEOINFO);
    page.setUser(null);
  });

  it('gives each card a player element of its own, so two feed rows never draw into one another', () => {
    const first = mountCard();
    const other = mountCard();
    first.card.show(0, 0, '', ITEM);
    other.card.show(0, 0, '', second());
    const ids = [first, other].map(({ wrapper }) => wrapper.get('.video-wrap').attributes('id'));
    expect(new Set(ids).size).toBe(2);
    expect(made.map(({ options }) => options.wrapper)).toEqual(ids.map((id) => `#${id}`));
    expect(first.wrapper.findAll('.video-wrap video')).toHaveLength(1);
    expect(other.wrapper.findAll('.video-wrap video')).toHaveLength(1);
  });

  it('shows the picture while the preview loads and the video look once it plays', async () => {
    const { wrapper, card } = mountCard();
    card.show(0, 0, '', ITEM);
    await wrapper.vm.$nextTick();
    expect(wrapper.classes()).not.toContain('is-video');
    // The page engine starts the file once the player has its source.
    await settle();
    expect(wrapper.classes()).toContain('is-video');
  });
});

describe('one preview at a time', () => {
  it('the next preview destroys the one before it first, and removes what it drew', async () => {
    const { wrapper, card } = mountCard();
    card.show(0, 0, '', ITEM);
    card.show(0, 300, '', second());
    card.show(0, 600, '', second({ videoId: '990032' }));
    await settle();
    expect(history).toEqual(['make 1', 'destroy 1', 'make 2', 'destroy 2', 'make 3']);
    expect(wrapper.findAll('.video-wrap video')).toHaveLength(1);
    expect(globalThis.__player_).toBe(made[2]!.player);
    expect(wrapper.get('.expand-title').text()).toBe('漫长的季节');
  });

  it('an entry with video id "0" opens with its picture only, and stops a preview still playing', async () => {
    const { wrapper, card } = mountCard();
    card.show(0, 0, '', ITEM);
    await settle();
    const stop = vi.spyOn(lastPlayer(), 'stop');
    card.show(0, 0, '', second({ videoId: '0' }));
    await wrapper.vm.$nextTick();
    expect(history).toEqual(['make 1']);
    expect(stop).toHaveBeenCalledOnce();
    expect(wrapper.isVisible()).toBe(true);
    expect(wrapper.classes()).not.toContain('is-video');
    expect(wrapper.get('.expand-title').text()).toBe('漫长的季节');
  });

  it('an entry with video id "0" on a fresh card makes no player at all', () => {
    const { card } = mountCard();
    card.show(0, 0, '', second({ videoId: '0' }));
    expect(made).toEqual([]);
    expect(sourceRequests).toEqual([]);
  });

  it('a player that fails to be destroyed is logged, and the next preview starts all the same', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { card } = mountCard();
    card.show(0, 0, '', ITEM);
    failDestroy = true;
    card.show(0, 0, '', second());
    expect(history).toEqual(['make 1', 'destroy 1', 'make 2']);
    expect(error).toHaveBeenCalledOnce();
    expect(globalThis.__player_).toBe(made[1]!.player);
  });
});

describe('sound', () => {
  const soundIcons = (wrapper: VueWrapper) => wrapper.findAll('.sound-btn svg').map((icon) => icon.element.innerHTML);

  it('the first preview is muted; after the sound button the playing one and every later one have sound', async () => {
    const { wrapper, card } = mountCard();
    const mutedIcon = soundIcons(wrapper);
    card.show(0, 0, '', ITEM);
    await settle();
    const firstVideo = videoIn(wrapper);
    await wrapper.get('.sound-btn').trigger('click');
    expect(firstVideo.muted).toBe(false);
    const soundIcon = soundIcons(wrapper);
    expect(soundIcon).toHaveLength(1);
    expect(soundIcon).not.toEqual(mutedIcon);

    card.hide();
    card.show(0, 0, '', second());
    expect(made[1]!.options.muted).toBe(false);
    expect(videoIn(wrapper).muted).toBe(false);

    await wrapper.get('.sound-btn').trigger('click');
    expect(videoIn(wrapper).muted).toBe(true);
    expect(soundIcons(wrapper)).toEqual(mutedIcon);
    card.show(0, 0, '', second({ videoId: '990032' }));
    expect(made[2]!.options.muted).toBe(true);
  });

  it('the button works before any preview, and sets the first one up', async () => {
    const { wrapper, card } = mountCard();
    await wrapper.get('.sound-btn').trigger('click');
    card.show(0, 0, '', ITEM);
    expect(made[0]!.options.muted).toBe(false);
  });
});

describe('hiding and stopping', () => {
  it('hide makes the card invisible at once and stops the preview, which stays until the next one replaces it', async () => {
    const { wrapper, card } = mountCard();
    card.show(0, 0, '', ITEM);
    await settle();
    const video = videoIn(wrapper);
    expect(wrapper.classes()).toContain('is-video');
    const stop = vi.spyOn(lastPlayer(), 'stop');
    card.hide();
    await wrapper.vm.$nextTick();
    expect(wrapper.isVisible()).toBe(false);
    expect(wrapper.classes()).not.toContain('is-video');
    expect(stop).toHaveBeenCalledOnce();
    expect(history).toEqual(['make 1']);
    expect(wrapper.find('.video-wrap video').element).toBe(video);
  });

  it.each(['mouseenter', 'mousemove'])('%s inside keeps the card open; leaving it hides it at once and stops the preview', async (inside) => {
    const { wrapper, card } = mountCard();
    card.show(0, 0, '', ITEM);
    await wrapper.trigger(inside);
    expect(wrapper.isVisible()).toBe(true);
    const stop = vi.spyOn(lastPlayer(), 'stop');
    await wrapper.trigger('mouseleave');
    expect(wrapper.isVisible()).toBe(false);
    expect(stop).toHaveBeenCalledOnce();
  });

  it('a card that goes away takes its player with it', () => {
    const { wrapper, card } = mountCard();
    card.show(0, 0, '', ITEM);
    wrapper.unmount();
    mounted.splice(0);
    expect(history).toEqual(['make 1', 'destroy 1']);
    expect(globalThis.__player_).toBeUndefined();
  });
});

describe('clicks', () => {
  const REPORT = { act: 'chfeedclick', hitid: '880001', hitpreview: '880021', fdparam: 'rk=3&src=rec', cid: '186' };

  it.each([
    ['the picture', '.expand-pic', '1'],
    ['the title', '.expand-title', '1'],
    ['"看正片"', '.watch-full', '3'],
  ])('a click on %s (%s) sends the click report with click type %s', async (_name, selector, clicktype) => {
    const { wrapper, card } = mountCard();
    card.show(0, 0, '', ITEM);
    await wrapper.vm.$nextTick();
    (wrapper.get(selector).element as HTMLElement).click();
    expect(takeClicks()).toEqual([expect.objectContaining({ ...REPORT, clicktype })]);
  });

  it('"看正片" opens the entry\'s link in place of following its own', async () => {
    const { wrapper, card } = mountCard();
    card.show(0, 0, '', ITEM);
    await wrapper.vm.$nextTick();
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    wrapper.get('.watch-full').element.dispatchEvent(click);
    expect(click.defaultPrevented).toBe(true);
    expect(openPage).toHaveBeenCalledExactlyOnceWith(ITEM.url);
  });

  it('a link that fails the scheme check leads nowhere, from any part of the card', async () => {
    const { wrapper, card } = mountCard();
    card.show(0, 0, '', second({ url: 'javascript:alert(1)' }));
    await wrapper.vm.$nextTick();
    expect(wrapper.findAll('a').map((link) => link.attributes('href'))).toEqual(['javascript:;', 'javascript:;', 'javascript:;']);
    await wrapper.get('.watch-full').trigger('click');
    expect(openPage).not.toHaveBeenCalled();
  });
});
