import { existsSync } from 'node:fs';

/** One installer handed to the system service. */
export interface Handover {
  installerPath: string;
  at: number;
}

const handovers: Handover[] = [];

/** What this process handed over so far, oldest first. */
export function recordedHandovers(): readonly Handover[] {
  return handovers;
}

/**
 * Our stand-in of the add-on that hands an installer to the system's install service. There is no
 * such service here: it records the hand-over and answers as the service would, 0 when the installer
 * was taken and 2 when there is no file at that path.
 */
export class ServiceMessage {
  Update(installerPath: string): number {
    if (typeof installerPath !== 'string' || !existsSync(installerPath)) return 2;
    handovers.push({ installerPath, at: Date.now() });
    console.log(`[message-proxy] installer handed over: ${installerPath}`);
    return 0;
  }
}
