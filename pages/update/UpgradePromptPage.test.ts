/*
 * Mounts the update prompt under a fake clock and checks the ignore box, the idle close and the
 * course of a download. shown() keeps a record and mounts the page, page.tell() plays the main
 * process's update events, and closes() and ignored() read the messages the page sent. The idle
 * close depends on the state: it runs while the prompt waits untouched, but not during a download
 * or after going offline.
 */
import { mount, type VueWrapper } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';
import { SETTINGS_SET, UPDATE_DOWNLOAD, WINDOW_EVENT } from '../../core/messageContract.js';
import { installUpdatePage } from '../common/update/updatePage.fixture.js';

const page = installUpdatePage();
const { default: UpgradePromptPage } = await import('./UpgradePromptPage.vue');

const RECORD = { version: '2.2.0', url: 'https://dl.dazizoz.test/app.zip', md5: 'ab', updateType: 1, imageList: [], content: '<p>修复</p>' };
const IDLE_MS = 120_000;
let prompt: VueWrapper | undefined;

async function shown(record: Record<string, unknown> | null = RECORD) {
  page.keep(record);
  prompt = mount(UpgradePromptPage, { attachTo: document.body });
  await nextTick();
  return prompt;
}

const closes = () => page.sentOn(WINDOW_EVENT.CLOSE_WINDOW).length;
/**
 * Many settings share the SETTINGS_SET channel, so the key picks out the ignored version.
 */
const ignored = () => page.sentOn(SETTINGS_SET).filter(([change]) => (change as { key: string }).key === 'IGNORE_VERSION');

beforeEach(() => {
  vi.useFakeTimers();
  page.clear();
});

afterEach(() => {
  prompt?.unmount();
  // Forgets the wrapper, so that a later test that fails before mounting does not unmount it
  // again.
  prompt = undefined;
  vi.useRealTimers();
});

describe('the update prompt', () => {
  it('shows the kept update with the ignore box, and nothing without one', async () => {
    const view = await shown();
    expect(view.get('.update-screen__title').text()).toBe('有新版本 V2.2.0 可升级');
    expect(view.get('.upgrade-prompt__ignore').text()).toBe('忽略此版本');
    view.unmount();
    // Vue leaves this comment node in place of a root element whose v-if is false.
    expect((await shown(null)).html()).toBe('<!--v-if-->');
  });

  it('stores the ignored version when closed with the box ticked, and reports the tick alone', async () => {
    const view = await shown();
    // Three clicks tick, untick and tick the box. That gives two reports, as unticking sends none,
    // and leaves it ticked for the close.
    await view.get('.upgrade-prompt__ignore').trigger('click');
    await view.get('.upgrade-prompt__ignore').trigger('click');
    await view.get('.upgrade-prompt__ignore').trigger('click');
    expect(page.images.filter((src) => new URL(src).searchParams.get('cont') === '忽略此版本')).toHaveLength(2);
    await view.get('.update-screen__close').trigger('click');
    expect(ignored()).toEqual([[{ key: 'IGNORE_VERSION', value: '2.2.0' }]]);
    expect(closes()).toBe(1);
  });

  it('closes by itself after two idle minutes, which the pointer\'s moves start anew', async () => {
    await shown();
    // 119 s pass, the pointer moves, and another 119 s pass: 238 s in all, yet no close. One more
    // second makes 120 s since the move, and the prompt closes.
    await vi.advanceTimersByTimeAsync(IDLE_MS - 1000);
    document.dispatchEvent(new MouseEvent('mousemove'));
    await vi.advanceTimersByTimeAsync(IDLE_MS - 1000);
    expect(closes()).toBe(0);
    await vi.advanceTimersByTimeAsync(1000);
    expect(closes()).toBe(1);
    expect(ignored()).toEqual([]);
  });

  it('never closes by itself on a download the user started, whatever the pointer does', async () => {
    const view = await shown();
    // The box is ticked first to show that a tick does not bring the idle close back during a
    // download.
    await view.get('.upgrade-prompt__ignore').trigger('click');
    await view.get('.update-screen__upgrade').trigger('click');
    expect(page.sentOn(UPDATE_DOWNLOAD)).toEqual([[]]);
    await vi.advanceTimersByTimeAsync(IDLE_MS);
    // A pointer event restarts the idle wait in other states, so this checks that it starts none
    // during a download.
    document.dispatchEvent(new MouseEvent('mouseout'));
    await vi.advanceTimersByTimeAsync(IDLE_MS);
    expect(closes()).toBe(0);
    // Once the download failed, the idle close is back.
    page.tell({ kind: 'failed', message: 'the connection was lost' });
    // The wait is counted from this move, made after the failure.
    document.dispatchEvent(new MouseEvent('mousemove'));
    await vi.advanceTimersByTimeAsync(IDLE_MS);
    expect(closes()).toBe(1);
  });

  it('fails when the machine goes offline, stays until the user acts, and retries', async () => {
    const view = await shown();
    window.dispatchEvent(new Event('offline'));
    await nextTick();
    expect(view.get('.update-screen__failure').text()).toBe('网络异常，升级失败，请重试。');
    await vi.advanceTimersByTimeAsync(IDLE_MS * 2);
    expect(closes()).toBe(0);
    // Coming back online does not clear the failure; only the retry button starts the download
    // again and puts the progress bar in place of the logo.
    window.dispatchEvent(new Event('online'));
    await nextTick();
    expect(view.find('.update-screen__failure').exists()).toBe(true);
    await view.get('.update-screen__retry').trigger('click');
    expect(page.sentOn(UPDATE_DOWNLOAD)).toEqual([[]]);
    expect(view.find('.update-screen__logo').exists()).toBe(false);
    expect(view.find('.update-screen__bar').exists()).toBe(true);
  });
});
