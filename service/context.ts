import type { Accounts } from './data/accounts.js';
import type { Catalogue } from './data/catalogue.js';
import type { Feedbacks } from './data/feedbacks.js';
import type { PendingLogins } from './data/pendingLogins.js';
import type { UpdateOffer } from './data/updateOffer.js';
import type { UpdatePackages } from './data/updatePackages.js';
import type { IdleWork } from './idleWork.js';

/** What role modules may use besides the request: shared data and the console. */
export interface ServiceContext {
  domain: string;
  catalogue: Catalogue;
  accounts: Accounts;
  /** QR codes waiting for a scan, confirmed through the control API. */
  qrLogins: PendingLogins;
  updates: UpdateOffer;
  packages: UpdatePackages;
  /** What the support service received; the control API reads it. */
  feedbacks: Feedbacks;
  mediaDir: string;
  /** Work done while no answer is being made (drawing posters). */
  idle: IdleWork;
  log: (line: string) => void;
}
