/*
 * Checks the message dialog in two ways: mounted directly, for its defaults, events, check box and
 * countdown, and through showMessage, which renders it into the body by call. Fake timers drive
 * the countdown, so seconds pass only when a test advances them. The direct tests read the
 * wrapper's recorded events, while those of showMessage pass functions as options and look in the
 * document. The last test installs kitPlugin, whose stored app context showMessage hands to the
 * dialogs it makes.
 */
import { mount } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createApp, h, nextTick } from 'vue';
import { createStore } from 'vuex';
import KivoMessage from './KivoMessage.vue';
import { kitPlugin } from './kitPlugin.js';
import { showMessage } from './showMessage.js';

// The fake clock has to be in place before a dialog is mounted, or its countdown would run on real
// time. The body is emptied because dialogs shown by call stay there after use.
beforeEach(() => {
  vi.useFakeTimers();
  document.body.innerHTML = '';
});
afterEach(() => vi.useRealTimers());

/**
 * A finished dialog is hidden by its style and not removed, so presence in the DOM is no test.
 */
const shown = (root: Element) => (root as HTMLElement).style.display !== 'none';

describe('KivoMessage', () => {
  it('shows its defaults: the warning mark, "确认" emphasised and "关闭", no check box', () => {
    const wrapper = mount(KivoMessage, { props: { message: '<b>x</b>' } });
    expect(wrapper.classes()).toContain('kivo-message');
    // The tags come back as text, so a message is not parsed as HTML.
    expect(wrapper.get('.kivo-message__text').text()).toBe('<b>x</b>');
    expect(wrapper.get('.kivo-message__icon svg').attributes('viewBox')).toBe('0 0 20 20');
    expect(wrapper.findAll('button').map((button) => [button.text(), button.classes('kivo-button--primary')])).toEqual([
      ['确认', true],
      ['关闭', false],
    ]);
    expect(wrapper.find('.kivo_checkbox').exists()).toBe(false);
  });

  // Hiding the confirm button doesn't move the emphasis by itself here; focusButton asks for it.
  it('emphasises the cancel button when asked, and shows only the buttons asked for', () => {
    const wrapper = mount(KivoMessage, { props: { focusButton: 'cancel', showConfirmButton: false } });
    expect(wrapper.findAll('button').map((button) => [button.text(), button.classes('kivo-button--primary')])).toEqual([['关闭', true]]);
  });

  it.each([
    ['.kivo-message__close', 'close', []],
    ['.kivo-message__confirm', 'confirm', [false]],
    ['.kivo-message__cancel', 'cancel', []],
  ])('a click on %s raises %s %j and hides the dialog', async (selector, event, args) => {
    const wrapper = mount(KivoMessage);
    await wrapper.get(selector).trigger('click');
    // The whole record is compared, so a close must not raise cancel as well, nor the reverse. The
    // click entry is the native event recorded by the wrapper.
    expect(wrapper.emitted()).toEqual({ [event]: [args], click: expect.anything() });
    expect(shown(wrapper.element)).toBe(false);
  });

  it('reports the check box as it changes and confirms with its state', async () => {
    const wrapper = mount(KivoMessage, { props: { showCheckboxText: '不再提示' } });
    expect(wrapper.get('.kivo_checkbox').text()).toBe('不再提示');
    await wrapper.get('.kivo_checkbox').trigger('click');
    expect(wrapper.get('.kivo_checkbox').classes()).toContain('kivo_checkbox_checked');
    // Three clicks in all give true, false, true, so confirm must carry the last state, true, and
    // not just the fact of a change.
    await wrapper.get('.kivo_checkbox').trigger('click');
    await wrapper.get('.kivo_checkbox').trigger('click');
    await wrapper.get('.kivo-message__confirm').trigger('click');
    expect(wrapper.emitted('change')).toEqual([[true], [false], [true]]);
    expect(wrapper.emitted('confirm')).toEqual([[true]]);
  });

  it('takes a footer of the caller\'s in place of the buttons', () => {
    const wrapper = mount(KivoMessage, { slots: { footer: () => h('a', { class: 'own' }, '去看看') } });
    expect(wrapper.findAll('button')).toHaveLength(0);
    expect(wrapper.get('.kivo-message__footer').text()).toBe('去看看');
  });

  describe('with autoClose', () => {
    it('counts 3, 2, 1 behind "关闭" and cancels itself 3 seconds after it was shown', async () => {
      const wrapper = mount(KivoMessage, { props: { autoClose: 3 } });
      // The label is read at 0, 1 and 2 seconds, giving 3, 2 and 1. The cancel falls on the third
      // second, so a label with 0 isn't expected.
      const labels = [wrapper.get('.kivo-message__cancel').text()];
      for (let second = 0; second < 2; second += 1) {
        await vi.advanceTimersByTimeAsync(1000);
        labels.push(wrapper.get('.kivo-message__cancel').text());
      }
      expect(labels).toEqual(['关闭（3）', '关闭（2）', '关闭（1）']);
      expect(wrapper.emitted('cancel')).toBeUndefined();
      await vi.advanceTimersByTimeAsync(1000);
      expect(wrapper.emitted('cancel')).toEqual([[]]);
      expect(shown(wrapper.element)).toBe(false);
      // More time passes to show that the countdown has ended and can't cancel a second time.
      await vi.advanceTimersByTimeAsync(5000);
      expect(wrapper.emitted('cancel')).toHaveLength(1);
    });

    // The missing cancel shows that the countdown no longer acts, and the timer count of 0 that it
    // was cleared and isn't just running unseen.
    it.each(['.kivo-message__confirm', '.kivo-message__close'])('stops counting once %s hides it', async (selector) => {
      const wrapper = mount(KivoMessage, { props: { autoClose: 3 } });
      await vi.advanceTimersByTimeAsync(1000);
      await wrapper.get(selector).trigger('click');
      await vi.advanceTimersByTimeAsync(5000);
      expect(wrapper.emitted('cancel')).toBeUndefined();
      expect(vi.getTimerCount()).toBe(0);
    });

    // A timer that outlived the component would go on to act on a dialog that no longer exists.
    it('leaves no timer behind when the dialog is destroyed while counting', () => {
      mount(KivoMessage, { props: { autoClose: 5 } }).unmount();
      expect(vi.getTimerCount()).toBe(0);
    });

    // Zero and negative values turn the countdown off: the plain label stays and no cancel comes,
    // instead of one at once.
    it.each([0, -2])('never counts with %s', async (autoClose) => {
      const wrapper = mount(KivoMessage, { props: { autoClose } });
      expect(wrapper.get('.kivo-message__cancel').text()).toBe('关闭');
      await vi.advanceTimersByTimeAsync(10_000);
      expect(wrapper.emitted('cancel')).toBeUndefined();
    });
  });
});

describe('showMessage', () => {
  it('appends one button\'s dialog to the body; confirming calls the function with false and leaves it there hidden', async () => {
    const confirm = vi.fn();
    showMessage({ message: '已添加到下载列表', showCancelButton: false, confirmText: '我知道了', confirm });
    // The last child of the body is the host element made by showMessage, and the dialog is its
    // first child.
    const dialog = document.body.lastElementChild!.firstElementChild as HTMLElement;
    expect(dialog.classList).toContain('kivo-message');
    expect([...dialog.querySelectorAll('button')].map((button) => button.textContent?.trim())).toEqual(['我知道了']);
    dialog.querySelector('button')!.click();
    // The listener runs within the click itself, whereas the hiding appears in the DOM only after
    // the next tick. Without a check box the state passed is false.
    expect(confirm).toHaveBeenCalledExactlyOnceWith(false);
    await nextTick();
    expect(document.body.contains(dialog)).toBe(true);
    expect(shown(dialog)).toBe(false);
  });

  it('attaches the options named after events as listeners', async () => {
    const [cancel, close, change] = [vi.fn(), vi.fn(), vi.fn()];
    // With autoClose 1 the dialog cancels itself after 1000 ms. Running out of time counts as
    // cancel, so the close listener must stay silent.
    showMessage({ showCheckboxText: '同时删除文件', autoClose: 1, cancel, close, change });
    (document.querySelector('.kivo_checkbox') as HTMLElement).click();
    await vi.advanceTimersByTimeAsync(1000);
    expect(change).toHaveBeenCalledExactlyOnceWith(true);
    expect(cancel).toHaveBeenCalledOnce();
    expect(close).not.toHaveBeenCalled();
  });

  // Dialogs are added and not reused, so both texts are found, in the order of the calls.
  it('is also reachable as its show, and every call adds a dialog', () => {
    showMessage.show({ message: 'a' });
    showMessage({ message: 'b' });
    expect([...document.querySelectorAll('.kivo-message__text')].map((text) => text.textContent?.trim())).toEqual(['a', 'b']);
  });

  it('gives the dialog the store of the page\'s app once the kit is installed', () => {
    const store = createStore({ state: { page: 'main' } });
    // The app is never mounted, since installing the plugin is enough to store its context. That
    // context sits in a module variable which nothing here resets, so tests added after this one
    // would get this store too.
    createApp({ render: () => null }).use(store).use(kitPlugin);
    const message = showMessage({ message: 'x' }) as unknown as { $store: unknown };
    expect(message.$store).toBe(store);
  });
});
