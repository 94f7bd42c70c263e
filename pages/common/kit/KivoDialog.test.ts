/*
 * Drives the dialog through a parent that owns its visibility, and checks what is shown and which
 * events are raised in which order. mountDialog builds that parent and returns the shared visible
 * ref, the event log and helpers that read the live DOM. A test normally calls show first, then
 * clicks an element or changes visible, and compares the log. Closing has two stages, the request
 * and the actual hiding, and each raises close, which is why many expected logs hold it twice.
 */
import { mount } from '@vue/test-utils';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, nextTick, ref } from 'vue';
import KivoDialog, { type HideDialog } from './KivoDialog.vue';

// The wrappers are attached to the real body and most tests don't unmount them, so what they leave
// would be found by the next test's document-wide lookup.
afterEach(() => {
  document.body.innerHTML = '';
});

/**
 * Takes the props from the component's instance type, so the helper's argument follows the
 * component's declaration.
 */
type DialogProps = InstanceType<typeof KivoDialog>['$props'];

/** A parent holding `visible` two-way, as pages use the dialog; `events` records what the dialog raised. */
function mountDialog(props: DialogProps = {}, slots: Record<string, () => unknown> = {}) {
  // Starts hidden, so that show makes a real change from false to true and open is raised.
  const visible = ref(false);
  const events: string[] = [];
  // The outer function is the setup and the inner one its render function, which reads visible
  // again on each run. The caller's props are spread after the title but before visible and the
  // listeners, so a test can replace the title but can't break the two-way binding or the log.
  const Parent = defineComponent(() => () =>
    h('div', { class: 'page' }, [
      h(
        KivoDialog,
        {
          title: '添加下载',
          ...props,
          visible: visible.value,
          'onUpdate:visible': (value: boolean) => {
            // Logged before the ref changes, so the request stands in the log ahead of whatever
            // the hiding raises.
            events.push(`update:visible ${value}`);
            visible.value = value;
          },
          onOpen: () => events.push('open'),
          onClose: () => events.push('close'),
        },
        slots,
      ),
    ]),
  );
  const wrapper = mount(Parent, { attachTo: document.body });
  // Looked up afresh on each call and in the whole document, because appendToBody moves the
  // element out of the page.
  const backdrop = () => document.querySelector<HTMLElement>('.kivo-dialog__wrapper')!;
  // A hidden dialog stays in the DOM with display none, so being present doesn't mean being shown.
  const isShown = () => backdrop().style.display !== 'none';
  const show = async () => {
    visible.value = true;
    await nextTick();
  };
  return { wrapper, visible, events, backdrop, isShown, show };
}

/**
 * The event must bubble for a click on inner content to reach the backdrop, as a real one would.
 * The tick lets the parent render the new state before the caller looks.
 */
const click = async (element: Element | null) => {
  element!.dispatchEvent(new MouseEvent('click', { bubbles: true }));
  await nextTick();
};

describe('KivoDialog', () => {
  it('shows the title, the body and the footer only when given one', async () => {
    const { backdrop, show, isShown } = mountDialog({}, { default: () => '正文' });
    expect(isShown()).toBe(false);
    await show();
    expect(isShown()).toBe(true);
    expect(backdrop().querySelector('.kivo-dialog__title')?.textContent).toBe('添加下载');
    expect(backdrop().querySelector('.kivo-dialog__body')?.textContent).toBe('正文');
    expect(backdrop().querySelector('.kivo-dialog__footer')).toBeNull();
    expect(backdrop().querySelector('.kivo-dialog__close')?.classList.contains('small')).toBe(true);
  });

  // The first opening proves nothing about scrolling, so the content is moved to 120 and the
  // dialog is closed and opened again. show waits one tick, and a further one passes before
  // scrollTop is read.
  it('raises open on showing and scrolls its content back to the top', async () => {
    const { backdrop, show, events, visible } = mountDialog();
    await show();
    backdrop().scrollTop = 120;
    visible.value = false;
    await nextTick();
    await show();
    await nextTick();
    expect(backdrop().scrollTop).toBe(0);
    expect(events).toEqual(['open', 'close', 'open']);
  });

  it('closes on its close mark: update:visible false and close, then close once more after the request', async () => {
    const { backdrop, show, events, isShown } = mountDialog();
    await show();
    await click(backdrop().querySelector('.kivo-dialog__close'));
    // The click asks the parent to hide and raises close for the request; the second close comes
    // when visible has turned false.
    expect(events).toEqual(['open', 'update:visible false', 'close', 'close']);
    expect(isShown()).toBe(false);
  });

  // Without a request from the dialog itself, just the close that belongs to the hiding is raised.
  it('raises close once when the parent turns it off', async () => {
    const { show, events, visible } = mountDialog();
    await show();
    visible.value = false;
    await nextTick();
    expect(events).toEqual(['open', 'close']);
  });

  it.each([
    [true, true],
    [false, false],
  ])('with closeOnClickModal %s, a click on the backdrop closes it: %s', async (closeOnClickModal, closes) => {
    const { backdrop, show, isShown } = mountDialog({ closeOnClickModal }, { default: () => h('p', { class: 'inside' }, '正文') });
    await show();
    // Both inner clicks bubble through the backdrop, so the dialog must tell a click on the
    // backdrop itself from one that merely passes through, whatever closeOnClickModal says.
    await click(backdrop().querySelector('.inside'));
    await click(backdrop().querySelector('.kivo-dialog'));
    expect(isShown()).toBe(true);
    await click(backdrop());
    expect(isShown()).toBe(!closes);
  });

  describe('with a beforeClose hook', () => {
    // The hook receives a function that does the hiding. Just the value false keeps the dialog
    // open: 0 is falsy too, yet it hides. The close of the request is raised even when the dialog
    // stays, so close alone doesn't prove that it is gone.
    it.each([
      ['keeps it open when the hook never hides', () => undefined, true, ['open', 'close']],
      ['keeps it open when the hook hides with false', (hide: HideDialog) => hide(false), true, ['open', 'close']],
      ['hides when the hook hides', (hide: HideDialog) => hide(), false, ['open', 'update:visible false', 'close', 'close']],
      ['hides when the hook hides with anything but false', (hide: HideDialog) => hide(0), false, ['open', 'update:visible false', 'close', 'close']],
    ])('%s', async (_case, hook, stays, events) => {
      const beforeClose = vi.fn(hook);
      const dialog = mountDialog({ beforeClose });
      await dialog.show();
      await click(dialog.backdrop().querySelector('.kivo-dialog__close'));
      expect(beforeClose).toHaveBeenCalledOnce();
      expect(dialog.isShown()).toBe(stays);
      expect(dialog.events).toEqual(events);
    });

    it('hides later, when the hook hides after the request', async () => {
      // A placeholder until the hook hands over the real function, which the test then calls after
      // the request has ended.
      let hide: HideDialog = () => undefined;
      const dialog = mountDialog({ beforeClose: (given) => (hide = given) });
      await dialog.show();
      // closeOnClickModal isn't set here, so this also shows that a backdrop click closes by
      // default and passes through the hook.
      await click(dialog.backdrop());
      hide();
      await nextTick();
      expect(dialog.isShown()).toBe(false);
      // The request's close now comes before update:visible, the reverse of a hook that hides at
      // once.
      expect(dialog.events).toEqual(['open', 'close', 'update:visible false', 'close']);
    });
  });

  it('gives the dialog the width asked for', async () => {
    const { backdrop, show } = mountDialog({ width: '480px' });
    await show();
    expect(backdrop().querySelector<HTMLElement>('.kivo-dialog')!.style.width).toBe('480px');
  });

  describe('with appendToBody', () => {
    it('moves to the end of the page body on showing, and leaves it when destroyed', async () => {
      const { wrapper, backdrop, show } = mountDialog({ appendToBody: true });
      // Until it is first shown, the dialog stays where its parent rendered it.
      expect(backdrop().parentElement?.className).toBe('page');
      await show();
      expect(document.body.lastElementChild).toBe(backdrop());
      // The element no longer sits under its parent's root, so its removal has to be checked in
      // the whole document.
      wrapper.unmount();
      expect(document.querySelector('.kivo-dialog__wrapper')).toBeNull();
    });

    it('stays in place without it', async () => {
      const { backdrop, show } = mountDialog();
      await show();
      expect(backdrop().parentElement?.className).toBe('page');
    });
  });
});
