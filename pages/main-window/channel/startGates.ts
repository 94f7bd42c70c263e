import { runNewbieGuide } from './newbieGuide.js';
import { ensurePrivacyAgreement } from './privacyAgreement.js';

/** What a channel page shows over itself first: the privacy agreement, then the newbie guide; `whenDone` follows the guide. */
export function runStartGates(whenDone: () => void): void {
  void ensurePrivacyAgreement()
    .catch((error: unknown) => console.error('[channel] the privacy agreement failed:', error))
    .then(() => runNewbieGuide(whenDone));
}
