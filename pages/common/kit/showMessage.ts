import { createVNode, render, type ComponentPublicInstance } from 'vue';
import { kitAppContext } from './kitPlugin.js';
import KivoMessage, { type KivoMessageProps } from './KivoMessage.vue';

export interface MessageListeners {
  confirm?: (checked: boolean) => void;
  cancel?: () => void;
  close?: () => void;
  change?: (checked: boolean) => void;
}

export type MessageOptions = KivoMessageProps & MessageListeners;

/**
 * Shows a message dialog at the end of the page body. The options are its inputs, and those named after
 * its events are its listeners. When done it stays in the body, hidden, like every widget shown by call.
 */
export function showMessage(options: MessageOptions): ComponentPublicInstance {
  const { confirm, cancel, close, change, ...inputs } = options;
  const message = createVNode(KivoMessage, { ...inputs, onConfirm: confirm, onCancel: cancel, onClose: close, onChange: change });
  message.appContext = kitAppContext();
  const host = document.createElement('div');
  document.body.append(host);
  render(message, host);
  // Set by the render just above.
  return message.component!.proxy!;
}

showMessage.show = showMessage;
