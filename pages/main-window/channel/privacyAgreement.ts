import { appStore } from '../../common/appStore.js';
import { showOverlayDialog } from './overlayDialog.js';
import PrivacyDialog from './PrivacyDialog.vue';

/** Settings key: true once the user agreed to the privacy policy. */
export const PROTOCOL_AGREE = 'PROTOCOL_AGREE';

function hasAgreed(): boolean {
  try {
    return Boolean(appStore().get(PROTOCOL_AGREE));
  } catch (error) {
    console.error('[channel] the privacy agreement could not be read:', error);
    return false;
  }
}

/** Resolves once the user has agreed to the privacy policy: at once when they did before, else when they agree in the dialog. Never rejects. */
export function ensurePrivacyAgreement(): Promise<void> {
  return hasAgreed() ? Promise.resolve() : showOverlayDialog(PrivacyDialog);
}
