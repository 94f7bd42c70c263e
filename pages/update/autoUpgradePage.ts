/*
 * Importing this module is enough to start the automatic upgrade.
 */
import { startAutoUpgrade } from './autoUpgrade.js';

startAutoUpgrade();
