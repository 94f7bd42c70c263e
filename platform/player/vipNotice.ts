import { button, element } from './dom.js';

export const VIP_NOTICE_TEXT = '该清晰度为会员专享，开通会员即可观看';

/** The library's own notice over the picture that what the user asked for is for members; one at a time. */
export function showVipNotice(container: Element, onClose: () => void): void {
  if (container.querySelector('.velmo-vip-dialog')) return;
  const dialog = element('div', 'velmo-vip-dialog', container);
  element('p', 'velmo-vip-dialog-text', dialog).textContent = VIP_NOTICE_TEXT;
  const close = button('velmo-vip-dialog-close', '知道了', dialog, () => {
    dialog.remove();
    onClose();
  });
  close.textContent = '知道了';
}
