/*
 * Mounts the update dialog on a faked page and plays the main process's side: `page.tell` delivers
 * download events, `page.sentOn` reads what the dialog sent back. The tests follow the dialog from
 * the offer through the download to installation or retry, and check its pictures and change log.
 * One faked page serves the whole run, so its records are cleared before each test.
 */
import { mount, type VueWrapper } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';
import { UPDATE_DOWNLOAD, UPDATE_INSTALL } from '../../../core/messageContract.js';
import { installUpdatePage } from './updatePage.fixture.js';

/**
 * The page must be installed before the component's modules load, as they may read it while
 * loading. A static import would be hoisted above this call, hence the dynamic one below.
 */
const page = installUpdatePage();
const { default: UpdateDialogView } = await import('./UpdateDialogView.vue');

const RECORD = { version: '2.2.0', url: 'https://dl.dazizoz.test/app.zip', md5: 'ab', updateType: 1 };
let dialog: VueWrapper | undefined;

/**
 * Mounts the dialog with `RECORD`, a test's own fields replacing the defaults, and keeps it in
 * `dialog` so that `afterEach` can unmount it even when an expectation fails.
 */
async function shown(record: Record<string, unknown> = {}) {
  dialog = mount(UpdateDialogView, { props: { upgradeInfo: { ...RECORD, ...record } }, attachTo: document.body });
  await nextTick();
  return dialog;
}

async function upgradeNow(view: VueWrapper) {
  await view.get('.update-screen__upgrade').trigger('click');
}

// Fake timers go in before any dialog is mounted, so that a timer started on mounting is already
// under the test's control.
beforeEach(() => {
  vi.useFakeTimers();
  page.clear();
});

afterEach(() => {
  dialog?.unmount();
  vi.useRealTimers();
});

describe('the update dialog', () => {
  it('offers the new version over the running one, and reports being shown', async () => {
    const view = await shown();
    expect(view.get('.update-screen__title').text()).toBe('有新版本 V2.2.0 可升级');
    expect(view.get('.update-screen__current').text()).toBe('当前版本 V2.1.0');
    expect(view.get('.update-screen__upgrade').text()).toBe('立即升级');
    // Reports are seen as the addresses of requested images, so the query of each is searched for
    // the expected value.
    expect(page.images.some((src) => new URL(src).searchParams.get('cntp') === 'pop_update')).toBe(true);
  });

  // `arrows` is also the expected number of dots: the two agree at none and at two pictures, but a
  // row with three pictures would need a count of its own. With a picture present the change log
  // is left out, even when `content` has text.
  it.each([
    ['no picture and a change log', { imageList: [], content: '<p onclick="x()">修复<b>问题</b></p><script>x()</script>' }, { pictures: 0, arrows: 0, log: '<p>修复<b>问题</b></p>' }],
    ['no picture and no change log', { imageList: [], content: '' }, { pictures: 0, arrows: 0, log: undefined }],
    ['one picture', { imageList: ['https://img.dazizoz.test/a.jpg'], content: '<p>x</p>' }, { pictures: 1, arrows: 0, log: undefined }],
    ['two pictures', { imageList: ['https://img.dazizoz.test/a.jpg', 'https://img.dazizoz.test/b.jpg'] }, { pictures: 2, arrows: 2, log: undefined }],
    ['a picture that would run script', { imageList: ['javascript:alert(1)', 'https://img.dazizoz.test/a.jpg'] }, { pictures: 1, arrows: 0, log: undefined }],
  ])('shows %s', async (_name, record, seen) => {
    const view = await shown(record);
    expect(view.findAll('.update-pictures__picture')).toHaveLength(seen.pictures);
    expect(view.findAll('.update-pictures__arrow')).toHaveLength(seen.arrows);
    expect(view.findAll('.update-pictures__dot')).toHaveLength(seen.arrows);
    const log = view.find('.update-pictures__log');
    // A log that is not drawn compares as undefined, which keeps it apart from one drawn empty.
    expect(log.exists() ? log.element.innerHTML : undefined).toBe(seen.log);
  });

  it('turns its carousel every three seconds, and on after the user picked a picture', async () => {
    const view = await shown({ imageList: ['https://img.dazizoz.test/a.jpg', 'https://img.dazizoz.test/b.jpg', 'https://img.dazizoz.test/c.jpg'] });
    // The current picture is read from the position of the marked dot, from 0; -1 would mean that
    // none is marked.
    const current = () => view.findAll('.update-pictures__dot').findIndex((dot) => dot.classes('update-pictures__dot--current'));
    expect(current()).toBe(0);
    expect(view.get('.update-pictures__arrow--previous').classes()).toContain('update-pictures__arrow--disabled');
    // The async form also lets pending promises run, so the dialog is redrawn before the next
    // check.
    await vi.advanceTimersByTimeAsync(3000);
    expect(current()).toBe(1);
    await view.findAll('.update-pictures__dot')[2]!.trigger('click');
    expect(current()).toBe(2);
    expect(view.get('.update-pictures__arrow--next').classes()).toContain('update-pictures__arrow--disabled');
    // At the last picture the next arrow does nothing, while the timer below wraps round to the
    // first.
    await view.get('.update-pictures__arrow--next').trigger('click');
    expect(current()).toBe(2);
    await vi.advanceTimersByTimeAsync(3000);
    expect(current()).toBe(0);
  });

  it('downloads on "立即升级", with the logo, the tip and a bar that never moves back', async () => {
    const view = await shown();
    await upgradeNow(view);
    // One message with an empty payload: the page names no address, as the main process keeps the
    // update.
    expect(page.sentOn(UPDATE_DOWNLOAD)).toEqual([[]]);
    expect(page.images.some((src) => new URL(src).searchParams.get('cont') === '立即升级')).toBe(true);
    expect(view.find('.update-screen__logo').exists()).toBe(true);
    expect(view.get('.update-screen__tip').text()).toBe('正在下载DazizOZ新版本');
    const bar = () => view.get('.update-screen__bar').attributes('aria-valuenow');
    // 456 of 1000 is 45.6 percent, shown rounded down as 45.
    page.tell({ kind: 'progress', current: 456, max: 1000 });
    await nextTick();
    expect(bar()).toBe('45');
    // Three reports the bar must ignore: 10 percent is below the present 45, 200 percent is over
    // the whole, and a null maximum gives no share at all.
    page.tell({ kind: 'progress', current: 100, max: 1000 });
    page.tell({ kind: 'progress', current: 2000, max: 1000 });
    page.tell({ kind: 'progress', current: 700, max: null });
    await nextTick();
    expect(bar()).toBe('45');
    // The last bytes switch the tip to the installation before the package is checked.
    page.tell({ kind: 'progress', current: 1000, max: 1000 });
    await nextTick();
    expect(view.get('.update-screen__tip').text()).toBe('正在安装新版本,请不要关机或退出');
    // Having all the bytes is not enough: the install request waits for the `complete` event.
    expect(page.sentOn(UPDATE_INSTALL)).toEqual([]);
  });

  it('installs once the main process tells it the package is verified', async () => {
    const view = await shown();
    await upgradeNow(view);
    // No progress came before this event, so the bar goes to 100 on `complete` alone.
    page.tell({ kind: 'complete' });
    await nextTick();
    expect(view.get('.update-screen__bar').attributes('aria-valuenow')).toBe('100');
    expect(view.get('.update-screen__tip').text()).toBe('正在安装新版本,请不要关机或退出');
    expect(page.sentOn(UPDATE_INSTALL)).toEqual([[]]);
  });

  it.each([
    ['a failed download or a refused package', { kind: 'failed', message: 'the package\'s digest is not the announced one' }],
    ['a package that would not unpack', { kind: 'unpackFailed', message: 'an entry leaves its folder' }],
  ] as const)('offers a retry after %s, which downloads again', async (_name, event) => {
    const view = await shown();
    await upgradeNow(view);
    page.tell(event);
    await nextTick();
    expect(view.findAll('.update-screen__failure').map((line) => line.text())).toEqual(['网络异常，升级失败，', '请重试。']);
    expect(page.sentOn(UPDATE_INSTALL)).toEqual([]);
    await view.get('.update-screen__retry').trigger('click');
    // Two empty payloads: the first click's request and the retry's.
    expect(page.sentOn(UPDATE_DOWNLOAD)).toEqual([[], []]);
    expect(view.find('.update-screen__bar').exists()).toBe(true);
  });

  it('raises close from its close mark and hears no download after it is gone', async () => {
    const view = await shown();
    await view.get('.update-screen__close').trigger('click');
    expect(view.emitted('close')).toHaveLength(1);
    view.unmount();
    // Already unmounted here, so `afterEach` must not unmount it again.
    dialog = undefined;
    expect(() => page.tell({ kind: 'complete' })).not.toThrow();
    expect(page.sentOn(UPDATE_INSTALL)).toEqual([]);
  });
});
