import { createVNode, render, type Component } from 'vue';
import { kitAppContext } from '../../common/kit/kitPlugin.js';

const OVERLAY_STYLE = 'position: fixed; inset: 0; overflow: auto; background: rgba(0, 0, 0, 0.3); z-index: 550;';
const DIALOG_PLACE_STYLE = 'margin-top: 15vh;';

let shownOverlay: { overlay: HTMLElement; host: HTMLElement } | null = null;

function removeShown(): void {
  if (!shownOverlay) return;
  render(null, shownOverlay.host);
  shownOverlay.overlay.remove();
  shownOverlay = null;
}

/**
 * Shows the dialog over the whole window, on a dimmed overlay that takes every click, and resolves
 * when the dialog emits `confirm`; nothing else the dialog emits lets the page be used. An overlay
 * left from an earlier call goes first.
 */
export function showOverlayDialog(dialog: Component): Promise<void> {
  removeShown();
  const overlay = document.createElement('div');
  overlay.className = 'overlay-dialog';
  overlay.setAttribute('style', OVERLAY_STYLE);
  const host = document.createElement('div');
  host.setAttribute('style', DIALOG_PLACE_STYLE);
  overlay.append(host);
  document.body.append(overlay);
  const shown = { overlay, host };
  shownOverlay = shown;
  return new Promise((resolve) => {
    const vnode = createVNode(dialog, {
      onConfirm: () => {
        if (shownOverlay === shown) removeShown();
        resolve();
      },
    });
    vnode.appContext = kitAppContext();
    render(vnode, host);
  });
}
