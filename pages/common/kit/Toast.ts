import { createVNode, render } from 'vue';
import ToastBubble from './ToastBubble.vue';

export interface ToastOptions {
  /** "" (default) or "point", which adds the points coin after the text. */
  iconType?: string;
  /** "left-bottom" (default) or "bottom". */
  posType?: string;
  tip: string;
  /** The element to show the bubble in; the page body when absent. */
  container?: HTMLElement | null;
}

/** Distance of the bubble's top from the container's bottom. */
const LIFT_PX = 100;

/** A short message bubble; each `show` makes a new one, which stays in its container, hidden, after its time. */
export const Toast = {
  show({ iconType = '', posType = 'left-bottom', tip, container }: ToastOptions): void {
    const target = container ?? document.body;
    const host = document.createElement('div');
    target.append(host);
    render(createVNode(ToastBubble, { tip, iconType, posType, top: target.clientHeight - LIFT_PX }), host);
  },
};
