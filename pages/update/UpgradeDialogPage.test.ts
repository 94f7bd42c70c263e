/*
 * Mounts the upgrade dialog with a given update record, or none, and checks what it shows and that
 * its close control sends the close message. The fixture's page.keep() sets the record the main
 * process holds, and page.sentOn() reads the messages sent on a channel.
 */
import { mount, type VueWrapper } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { nextTick } from 'vue';
import { WINDOW_EVENT } from '../../core/messageContract.js';
import { installUpdatePage } from '../common/update/updatePage.fixture.js';

const page = installUpdatePage();
const { default: UpgradeDialogPage } = await import('./UpgradeDialogPage.vue');

let dialog: VueWrapper | undefined;

async function shown(record: Record<string, unknown> | null) {
  // The record must be kept before the page mounts and looks for it.
  page.keep(record);
  dialog = mount(UpgradeDialogPage, { attachTo: document.body });
  await nextTick();
  return dialog;
}

beforeEach(() => page.clear());
afterEach(() => dialog?.unmount());

describe('the upgrade dialog window', () => {
  it('shows the kept update, and its close closes only the window', async () => {
    const view = await shown({ version: '2.2.0', updateType: 1, imageList: [], content: '' });
    expect(view.get('.update-screen__title').text()).toBe('有新版本 V2.2.0 可升级');
    // The box for ignoring a version belongs to the update prompt, not to this dialog.
    expect(view.find('.upgrade-prompt__ignore').exists()).toBe(false);
    await view.get('.update-screen__close').trigger('click');
    expect(page.sentOn(WINDOW_EVENT.CLOSE_WINDOW)).toEqual([[]]);
  });

  it('shows nothing while the main process keeps no update', async () => {
    expect((await shown(null)).find('.update-screen').exists()).toBe(false);
  });
});
