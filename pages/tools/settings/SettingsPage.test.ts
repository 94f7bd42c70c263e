/*
 * Mounts the settings page with stored values, operates it by clicks and checks the messages it
 * sends to the main process. deliver() plays the main process's answers, and written() reads the
 * settings sent for storing. The common thread is that changes, a chosen folder and restored
 * defaults stay within the page until the confirm button writes them; cancelling or closing writes
 * nothing. open() has to come first in each test, as the click helpers work on the wrapper it
 * sets.
 */
import { mount, type VueWrapper } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { UserSettings } from '../../../core/appConfigRules.js';
import { HOST_DELIVER } from '../../../core/hostContract.js';
import { SETTINGS_SET, WINDOW_EVENT, type SettingsChange } from '../../../core/messageContract.js';
import { appStore } from '../../common/appStore.js';
import { installStatPage, queryOf } from '../../common/stat/statPage.fixture.js';

const page = installStatPage();
const { default: SettingsPage } = await import('./SettingsPage.vue');
/**
 * The function found on globalThis under the name HOST_DELIVER passes a message to the page's
 * listeners, with the arguments as an array.
 */
const deliver = (globalThis as unknown as Record<string, (channel: string, payload: unknown[]) => void>)[HOST_DELIVER]!;

const DEFAULTS: UserSettings = { autoLaunch: true, quitType: 0, fileDownloadPath: '/home/u/Videos/VltvVideos', autoDownloadContinueFlag: true, remainAfterDownloadFlag: false };
/**
 * Differs from DEFAULTS in each field, so a check can tell whether stored or default values were
 * shown or written.
 */
const STORED: UserSettings = { autoLaunch: false, quitType: 1, fileDownloadPath: '/media/films', autoDownloadContinueFlag: false, remainAfterDownloadFlag: true };

/**
 * Gives one array of arguments per message, so a single message without arguments reads as [[]].
 */
const sentOn = (channel: string) => page.sent.filter(([name]) => name === channel).map(([, payload]) => payload);
const written = () => sentOn(SETTINGS_SET).map(([change]) => change as SettingsChange);
const views = () => page.images.filter((src) => queryOf(src).some(([key, value]) => key === 'logtype' && value === 'cv')).map((src) => Object.fromEntries(queryOf(src)));

let wrapper: VueWrapper | undefined;

/** The window as the main process opens it: the stored settings, its address, and the main process's answer with the defaults. */
async function open(query = '') {
  // The address must be in place before mounting, because the page picks its first tab from
  // pageIndex.
  window.history.replaceState(null, '', `/page/settings.html${query}`);
  wrapper = mount(SettingsPage, { attachTo: document.body });
  // Delivered after mounting, when the page has asked for the defaults; the listener for the
  // answer exists only from the question until the first answer.
  deliver(WINDOW_EVENT.USER_SETTING_DEFAULTS, [DEFAULTS]);
  await wrapper.vm.$nextTick();
  return wrapper;
}

async function click(selector: string) {
  await wrapper!.get(selector).trigger('click');
  await wrapper!.vm.$nextTick();
}

async function clickText(selector: string, text: string) {
  // Matches part of the text and takes the first hit; without a hit the test stops here with a
  // TypeError.
  await wrapper!.findAll(selector).find((element) => element.text().includes(text))!.trigger('click');
  await wrapper!.vm.$nextTick();
}

beforeEach(() => {
  for (const [key, value] of Object.entries(STORED)) appStore().set(key, value);
  // Comes after the store is filled, since appStore().set() itself sends SETTINGS_SET messages
  // that written() would count.
  page.sent.length = 0;
  page.images.length = 0;
});

afterEach(() => wrapper?.unmount());

describe('the settings window', () => {
  // An index is taken only if it is a whole number within the two tabs: 7 is out of range and abc
  // parses to NaN, so both end at tab 0.
  it.each([
    ['without pageIndex', '', '基本设置', 'c_basicsetpop'],
    ['with pageIndex 1', '?pageIndex=1', '下载设置', 'c_downsetpop'],
    ['with pageIndex 0', '?pageIndex=0', '基本设置', 'c_basicsetpop'],
    ['with a pageIndex that names no tab', '?pageIndex=7', '基本设置', 'c_basicsetpop'],
    ['with a pageIndex that is no number', '?pageIndex=abc', '基本设置', 'c_basicsetpop'],
  ])('opens %s on its tab and reports it', async (_case, query, title, mod) => {
    await open(query);
    expect(wrapper!.get('.settings-page__tab.is-active').text()).toBe(title);
    expect(views()).toEqual([expect.objectContaining({ cntp: 'pop_set', lob: '', mod })]);
  });

  it('shows the stored values and reports each tab it switches to', async () => {
    await open();
    expect(wrapper!.get('.radio-box--checked').text()).toBe('直接退出');
    await clickText('.settings-page__tab', '下载设置');
    expect(wrapper!.get('.settings-page__folder').text()).toBe('/media/films');
    // The box shows autoDownloadContinueFlag, which is stored as false; ticking it in the next
    // test writes true.
    expect(wrapper!.find('.kivo_checkbox_checked').exists()).toBe(false);
    expect(views().map((view) => view.mod)).toEqual(['c_basicsetpop', 'c_downsetpop']);
  });

  it('writes what was changed, the values without a control as they were, then closes', async () => {
    await open();
    await clickText('.radio-box', '托盘');
    await clickText('.settings-page__tab', '下载设置');
    await click('.kivo_checkbox');
    await click('.settings-page__change');
    expect(sentOn(WINDOW_EVENT.CHOOSE_DOWNLOAD_FOLDER)).toEqual([[{ defaultPath: '/media/films' }]]);
    // Two folders are delivered to show that the page takes the first.
    deliver(WINDOW_EVENT.CHOOSE_DOWNLOAD_FOLDER, [{ filePaths: ['/data/one', '/data/two'] }]);
    await flush();
    expect(wrapper!.get('.settings-page__folder').text()).toBe('/data/one');
    expect(written()).toEqual([]);
    await click('.settings-page__ok');
    // BACKGROUND is written along with the five settings: 1 here, where autoLaunch is false, and 0
    // for the defaults, where it is true, with quitType 0 in both. Object.fromEntries keeps the
    // last value of a key, so a key written twice would not show.
    expect(Object.fromEntries(written().map(({ key, value }) => [key, value]))).toEqual({
      autoLaunch: false, BACKGROUND: 1, quitType: 0, fileDownloadPath: '/data/one', autoDownloadContinueFlag: true, remainAfterDownloadFlag: true,
    });
    expect(appStore().get('fileDownloadPath')).toBe('/data/one');
    expect(sentOn(WINDOW_EVENT.CLOSE_WINDOW)).toHaveLength(1);
  });

  it('keeps the folder when the dialog is cancelled', async () => {
    await open('?pageIndex=1');
    await click('.settings-page__change');
    // A cancelled dialog answers with an empty list, so there is no first folder to take.
    deliver(WINDOW_EVENT.CHOOSE_DOWNLOAD_FOLDER, [{ filePaths: [] }]);
    await flush();
    expect(wrapper!.get('.settings-page__folder').text()).toBe('/media/films');
  });

  it('writes the defaults after "恢复默认" and "确定"', async () => {
    await open('?pageIndex=1');
    await click('.settings-page__reset');
    expect(wrapper!.get('.settings-page__folder').text()).toBe(DEFAULTS.fileDownloadPath);
    // Restoring the defaults changes only what the window shows; the store is written on
    // confirming.
    expect(written()).toEqual([]);
    await click('.settings-page__ok');
    expect(Object.fromEntries(written().map(({ key, value }) => [key, value]))).toEqual({ ...DEFAULTS, BACKGROUND: 0 });
  });

  it.each([
    ['"取消"', '.settings-page__cancel'],
    ['the close control', '.kivo-dialog__close'],
  ])('writes nothing after "恢复默认" and %s, and closes', async (_case, selector) => {
    await open();
    await click('.settings-page__reset');
    await click(selector);
    expect(written()).toEqual([]);
    // Checks the store itself as well as the messages: each setting still has its stored value.
    expect(Object.fromEntries(Object.keys(STORED).map((key) => [key, appStore().get(key)]))).toEqual(STORED);
    expect(sentOn(WINDOW_EVENT.CLOSE_WINDOW)).toHaveLength(1);
  });
});

async function flush() {
  // The folder answer passes through several promises before the page has it. A timer runs after
  // all pending microtasks, so the render awaited next includes the new folder.
  await new Promise((resolve) => setTimeout(resolve, 0));
  await wrapper!.vm.$nextTick();
}
