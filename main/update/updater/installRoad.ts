import type { Platform } from '../../../platform/runtime/port.js';

/**
 * How an update is installed on a system: on Windows the installer is handed to the system's install
 * service; everywhere else the helper program copies the unpacked patch over the resources folder,
 * which is what our runtime can do on macOS and Linux alike.
 */
export type InstallRoad = 'installer' | 'patch';

export const installRoad = (platform: Platform): InstallRoad => (platform === 'win32' ? 'installer' : 'patch');
