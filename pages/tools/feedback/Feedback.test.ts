/*
 * Mounts the feedback form and checks what it hands to the upload, the host channel and the
 * statistics, each replaced by a recorder. `sent.taken` decides whether the fake upload reports
 * success, and the records are emptied around each test so that none sees another's calls.
 */
import { mount } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WINDOW_EVENT } from '../../../core/messageContract.js';
import Feedback from './Feedback.vue';
import type { FeedbackValues } from './feedbackForm.js';

/**
 * Vitest moves `vi.mock` calls above the imports, so what their factories use has to be created in
 * `vi.hoisted`.
 */
const sent = vi.hoisted(() => ({ values: [] as FeedbackValues[], taken: true }));
vi.mock('./sendFeedback.js', () => ({
  sendFeedback: (values: FeedbackValues) => {
    // A copy taken at the moment of sending, so later ticks cannot change an earlier record. The
    // codes are spread into a plain array first, since `structuredClone` throws on a proxy such as
    // Vue's reactive arrays.
    sent.values.push(structuredClone({ ...values, codes: [...values.codes] }));
    return Promise.resolve(sent.taken);
  },
}));
const stat = vi.hoisted(() => ({ log: vi.fn() }));
vi.mock('../../common/stat/index.js', () => ({ vlStat: () => stat }));

let messages: unknown[][] = [];
/**
 * The global channel as it was before the tests, put back after each one.
 */
const saved = globalThis.vlIpc;
beforeEach(() => {
  sent.values = [];
  sent.taken = true;
  messages = [];
  globalThis.vlIpc = { send: (...message: unknown[]) => void messages.push(message), on: () => undefined, off: () => undefined } as unknown as typeof globalThis.vlIpc;
});
afterEach(() => {
  globalThis.vlIpc = saved;
  stat.log.mockClear();
});

function form() {
  return mount(Feedback, { props: { referrer: '', videoId: '' } });
}

async function tick(wrapper: ReturnType<typeof form>, code: string) {
  await wrapper.get(`[data-code="${code}"]`).trigger('click');
}

describe('the feedback form', () => {
  it('sends the ticked types in the order they were ticked, with what was typed', async () => {
    const wrapper = form();
    // Differs from the form's own order, in which 6010 and 6005 come before 6002, so sending the
    // codes in display order would fail.
    for (const code of ['6002', '6010', '6005']) await tick(wrapper, code);
    await wrapper.get('textarea').setValue('播放时卡住');
    await wrapper.get('input').setValue('13800138000');
    await wrapper.get('form').trigger('submit');
    // A second click unticks 6010; the other two keep their order, giving 6002, 6005.
    await tick(wrapper, '6010');
    await wrapper.get('form').trigger('submit');
    expect(sent.values).toEqual([
      { referrer: '', videoId: '', codes: ['6002', '6010', '6005'], contact: '13800138000', desc: '播放时卡住' },
      { referrer: '', videoId: '', codes: ['6002', '6005'], contact: '13800138000', desc: '播放时卡住' },
    ]);
  });

  it('sends nothing while no type is ticked, and "确定" looks plain again once the last is unticked', async () => {
    const wrapper = form();
    const confirm = () => wrapper.get('.feedback__confirm');
    expect(confirm().classes()).not.toContain('feedback__confirm--ready');
    await tick(wrapper, '6009');
    expect(confirm().classes()).toContain('feedback__confirm--ready');
    await tick(wrapper, '6009');
    expect(confirm().classes()).not.toContain('feedback__confirm--ready');
    // Submits the form directly, so the guard on empty codes is tested and not just the look of
    // the button.
    await wrapper.get('form').trigger('submit');
    expect(sent.values).toEqual([]);
  });

  it('keeps what was typed when the upload is not taken, and reports success only when it is', async () => {
    const wrapper = form();
    await tick(wrapper, '6004');
    await wrapper.get('textarea').setValue('慢');
    // Set before the submit, because the fake upload reads it when it is called.
    sent.taken = false;
    await wrapper.get('form').trigger('submit');
    await vi.waitFor(() => expect(sent.values).toHaveLength(1));
    expect(wrapper.emitted('success')).toBeUndefined();
    expect((wrapper.get('textarea').element as HTMLTextAreaElement).value).toBe('慢');
    sent.taken = true;
    await wrapper.get('form').trigger('submit');
    // The success event follows the upload's promise, so it is waited for; exactly one also shows
    // that the refused attempt emitted none.
    await vi.waitFor(() => expect(wrapper.emitted('success')).toHaveLength(1));
  });

  it('closes the window with "取消" and ×, and reports its page view', async () => {
    const wrapper = form();
    await wrapper.get('.feedback__cancel').trigger('click');
    await wrapper.get('.feedback-title__close').trigger('click');
    // One message for each of the two controls, with no further arguments.
    expect(messages).toEqual([[WINDOW_EVENT.CLOSE_WINDOW], [WINDOW_EVENT.CLOSE_WINDOW]]);
    expect(stat.log).toHaveBeenCalledWith('pv', { cntp: 'feedback' });
  });
});
