import type { Accounts } from './data/accounts.js';
import type { Catalogue } from './data/catalogue.js';
import type { UpdateOffer } from './data/updateOffer.js';
import type { UpdatePackages } from './data/updatePackages.js';

/** What role modules may use besides the request: shared data and the console. */
export interface ServiceContext {
  domain: string;
  catalogue: Catalogue;
  accounts: Accounts;
  updates: UpdateOffer;
  packages: UpdatePackages;
  mediaDir: string;
  log: (line: string) => void;
}
