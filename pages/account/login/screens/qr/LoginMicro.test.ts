/*
 * Runs the QR login screen against a fake service and a fake clock. Opening the screen fetches a
 * code and polls it at once; while the answer is "waiting", another poll follows after each
 * interval, until a scan is confirmed, the poll limit is reached, a poll fails or the screen goes.
 * The tests steer this by queuing answers before moving the clock, and judge it mainly by which
 * codes were polled and how often.
 */
import { flushPromises, mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import { LOGIN_SERVICES } from '../../loginServices.js';
import { fakeLoginServices } from '../../loginServices.fixture.js';
import LoginMicro from './LoginMicro.vue';
import { MAX_POLLS, POLL_INTERVAL_MS } from './qrLogin.js';

/**
 * The data of a confirmed scan. The screen hands it over reshaped, with nickName and a masked
 * number.
 */
const ANSWER = { uuid: '10001', ticket: 'T-1', nickname: '影迷一号', avatar: '{"l":"http://img/a.jpg"}', relate_mobile: '13800138000', vipinfo: { type: '1' }, iscert: 1 };

/**
 * Queues one answer for each code: r1 is used up by the opening, r2 by the first refresh. Polls
 * answer "waiting" unless a test queues something else. On return the first poll has already been
 * made.
 */
async function openScreen(codes: string[] = ['r1', 'r2']) {
  const services = fakeLoginServices();
  const { getMultiPic, getQrcodeResult } = services.passport;
  for (const rcode of codes) getMultiPic.mockResolvedValueOnce({ code: 200, data: { rcode, url: `http://pass/qr/scan?rcode=${rcode}` } });
  getQrcodeResult.mockResolvedValue({ code: 202, msg: '等待扫码' });
  const wrapper = mount(LoginMicro, { global: { provide: { [LOGIN_SERVICES]: services } } });
  await flushPromises();
  // Each poll waits for its answer before the next is set, so the clock moves a step at a time.
  const wait = async (ms: number) => {
    // Full intervals first, then what is left: 2999 ms is a single step, while five intervals are
    // five steps with a flush after each.
    for (let left = ms; left > 0; left -= Math.min(left, POLL_INTERVAL_MS)) {
      services.timers.advance(Math.min(left, POLL_INTERVAL_MS));
      await flushPromises();
    }
  };
  // The code asked for in each poll, in order, so its length is also the number of polls made.
  const polledCodes = () => getQrcodeResult.mock.calls.map(([rcode]) => rcode as string);
  return { services, wrapper, wait, polledCodes };
}

describe('the QR login screen', () => {
  it('draws the code as a QR picture and polls it at once, then every 3 s while it waits', async () => {
    const { wrapper, wait, polledCodes, services } = await openScreen();
    await flushPromises();
    expect(wrapper.find('img.qr-login__image').attributes('src')).toMatch(/^data:image\/svg\+xml/);
    expect(polledCodes()).toEqual(['r1']);
    // One millisecond short of the interval brings no second poll; the one after completes it.
    await wait(POLL_INTERVAL_MS - 1);
    expect(polledCodes()).toEqual(['r1']);
    await wait(1);
    expect(polledCodes()).toEqual(['r1', 'r1']);
    expect(services.report).toHaveBeenCalledWith('pv', { cntp: 'login_QRcodeIpad' });
  });

  it('shows the code as expired after 60 unconfirmed answers, and a click draws a new one polled from zero', async () => {
    const { wrapper, wait, polledCodes } = await openScreen();
    // The opening made the first poll, so 59 more intervals bring the count to 60, the limit.
    await wait(POLL_INTERVAL_MS * (MAX_POLLS - 1));
    expect(polledCodes()).toHaveLength(MAX_POLLS);
    expect(wrapper.text()).not.toContain('二维码失效');
    // The interval after the last answer makes no 61st poll; it is the moment the code is shown as
    // expired.
    await wait(POLL_INTERVAL_MS);
    expect(polledCodes()).toHaveLength(MAX_POLLS);
    expect(wrapper.find('.qr-login__cover--over').text()).toContain('二维码失效');
    expect(wrapper.text()).toContain('点击刷新');

    // The click fetches r2 and polls it at once. Counting r2 alone shows that it gets its own 60
    // polls, again one at the start and 59 after intervals.
    await wrapper.find('.qr-login__cover--over').trigger('click');
    await flushPromises();
    expect(wrapper.text()).not.toContain('二维码失效');
    await wait(POLL_INTERVAL_MS * (MAX_POLLS - 1));
    expect(polledCodes().filter((rcode) => rcode === 'r2')).toHaveLength(MAX_POLLS);
    await wait(POLL_INTERVAL_MS);
    expect(wrapper.text()).toContain('二维码失效');
  });

  it('hands over the user of a confirmed scan, reports it and polls no more', async () => {
    const { wrapper, wait, polledCodes, services } = await openScreen();
    // The opening poll has already been answered with "waiting", so this queued answer goes to the
    // second poll.
    services.passport.getQrcodeResult.mockResolvedValueOnce({ code: 200, msg: 'success', data: ANSWER });
    await wait(POLL_INTERVAL_MS);
    expect(wrapper.emitted('login-success')).toEqual([[expect.objectContaining({ nickName: '影迷一号', ticket: 'T-1', uuid: '10001', mobile: '138****8000', thirdLogin: false })]]);
    expect(wrapper.text()).toContain('扫码成功');
    expect(services.report).toHaveBeenCalledWith('click', expect.objectContaining({ mod: 'DoLogin', cntp: 'login_QRcodeIpad', lob: { type: 101, retcode: '200', msg: 'success' } }));
    await wait(POLL_INTERVAL_MS * 5);
    // The opening poll and the confirmed one; five further intervals add none.
    expect(polledCodes()).toHaveLength(2);
  });

  it('stops every request when the screen goes, even with a poll on its way', async () => {
    const { wrapper, wait, polledCodes, services } = await openScreen();
    await wait(POLL_INTERVAL_MS);
    let answer!: (value: unknown) => void;
    // Holds the third poll open: the first came with the opening, the second after one interval.
    services.passport.getQrcodeResult.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    await wait(POLL_INTERVAL_MS);
    wrapper.unmount();
    // The confirmation arrives after the screen has gone. It must neither hand a user over nor set
    // another timer.
    answer({ code: 200, data: ANSWER });
    await wait(POLL_INTERVAL_MS * 10);
    expect(polledCodes()).toHaveLength(3);
    expect(services.timers.pending()).toBe(0);
    expect(wrapper.emitted('login-success')).toBeUndefined();
  });

  it.each([
    ['a poll without an answer stops polling that code, which stays drawn and never expires', 'poll'],
    ['a failed new code leaves the screen without one', 'code'],
  ])('%s', async (_case, failing) => {
    const services = fakeLoginServices();
    if (failing === 'code') services.passport.getMultiPic.mockResolvedValueOnce({ code: 500, msg: 'busy' });
    else services.passport.getMultiPic.mockResolvedValueOnce({ code: 200, data: { rcode: 'r1', url: 'http://pass/qr/scan?rcode=r1' } });
    // Applies to each poll, however many are made. In the case without a code it is never reached,
    // which the expected count of 0 shows.
    services.passport.getQrcodeResult.mockRejectedValue(new Error('offline'));
    const wrapper = mount(LoginMicro, { global: { provide: { [LOGIN_SERVICES]: services } } });
    await flushPromises();
    // Two intervals more than the limit, so a code that could still expire would have done so.
    for (let step = 0; step < MAX_POLLS + 2; step++) {
      services.timers.advance(POLL_INTERVAL_MS);
      await flushPromises();
    }
    // The failed poll is the last one for its code: 1 call and no more, and the expiry, which
    // depends on further polls, does not come.
    expect(services.passport.getQrcodeResult).toHaveBeenCalledTimes(failing === 'poll' ? 1 : 0);
    expect(wrapper.find('img.qr-login__image').exists()).toBe(failing === 'poll');
    expect(wrapper.text()).not.toContain('二维码失效');
  });

  it.each([
    ['返回账号登录', 'mobileLogin'],
    ['注册', 'register'],
  ])('goes on "%s" to %s', async (link, pageName) => {
    const { wrapper } = await openScreen();
    // The assertion makes a missing link fail right here instead of passing as a click on nothing.
    await wrapper.findAll('.qr-login__links a').find((a) => a.text() === link)!.trigger('click');
    expect(wrapper.emitted('back-page')).toEqual([[{ pageName, carrayUserName: '' }]]);
  });
});
