import { flushPromises } from '@vue/test-utils';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { mainPage } from '../mainPage.fixture.js';
import { showOverlayDialog } from './overlayDialog.js';
import { ensurePrivacyAgreement } from './privacyAgreement.js';

const statLog = vi.hoisted(() => vi.fn());
vi.mock('../../common/stat/index.js', () => ({ vlStat: () => ({ log: statLog }) }));

const page = mainPage();

const overlays = () => document.querySelectorAll<HTMLElement>('.overlay-dialog');
const button = (label: string) => [...document.querySelectorAll('button')].find((each) => each.textContent?.trim() === label);
const settled = (promise: Promise<void>) => {
  const state = { done: false };
  void promise.then(() => (state.done = true));
  return state;
};

afterEach(() => {
  document.body.innerHTML = '';
  statLog.mockClear();
});

describe('ensurePrivacyAgreement', () => {
  it('asks until the user agrees: refusing warns and keeps the dialog over the page, agreeing removes it and is kept', async () => {
    const agreement = settled(ensurePrivacyAgreement());
    await flushPromises();
    expect(overlays()).toHaveLength(1);
    expect(overlays()[0]?.getAttribute('style')).toContain('z-index: 550');
    expect(document.querySelector('h2')?.textContent?.trim()).toBe('用户协议与隐私保护');

    button('不同意')?.click();
    await flushPromises();
    expect(document.body.textContent).toContain('不同意隐私政策，将无法访问本产品！');
    expect(overlays()).toHaveLength(1);
    expect(agreement.done).toBe(false);
    expect(statLog).toHaveBeenLastCalledWith('protocol', { act: 'disagree' });

    button('同意并继续')?.click();
    await flushPromises();
    expect(overlays()).toHaveLength(0);
    expect(agreement.done).toBe(true);
    expect(statLog).toHaveBeenLastCalledWith('protocol', { act: 'agree' });
    expect(globalThis.vlSettings?.get('PROTOCOL_AGREE')).toBe(true);
  });

  it('resolves at once, without a dialog, once the user has agreed', async () => {
    page.install({ settings: { PROTOCOL_AGREE: true } });
    await ensurePrivacyAgreement();
    expect(overlays()).toHaveLength(0);
    expect(statLog).not.toHaveBeenCalled();
  });

  it('links the privacy policy and the contact page of the service', async () => {
    void ensurePrivacyAgreement();
    await flushPromises();
    const links = [...document.querySelectorAll<HTMLAnchorElement>('.overlay-dialog a')].map((link) => [link.textContent, link.getAttribute('href')]);
    expect(links).toEqual([
      ['《用户隐私政策》', 'http://account.dazizoz.test/account/c_protocol'],
      ['http://corp.dazizoz.test/others/contact/', 'http://corp.dazizoz.test/others/contact/'],
    ]);
  });
});

describe('showOverlayDialog', () => {
  it('replaces an overlay left from an earlier call', async () => {
    const Dialog = defineComponent({ emits: ['confirm'], setup: (_, { emit }) => () => h('button', { class: 'ok', onClick: () => emit('confirm') }) });
    void showOverlayDialog(Dialog);
    const second = settled(showOverlayDialog(Dialog));
    expect(overlays()).toHaveLength(1);
    document.querySelector<HTMLElement>('.ok')?.click();
    await flushPromises();
    expect([overlays().length, second.done]).toEqual([0, true]);
  });
});
