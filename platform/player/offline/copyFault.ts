/**
 * Why a downloaded copy cannot be played: its file cannot be read (gone, cut short, the manager
 * refused), what it holds is no playable fragmented MP4, or the page has no way to play it. Only
 * `corrupt` is the copy's own fault, and is remembered for its video.
 */
export type CopyFaultKind = 'unreadable' | 'corrupt' | 'unsupported';

export class CopyFault extends Error {
  constructor(
    readonly kind: CopyFaultKind,
    readonly details: string,
  ) {
    super(`${kind} copy: ${details}`);
  }
}

export function asCopyFault(error: unknown): CopyFault {
  return error instanceof CopyFault ? error : new CopyFault('corrupt', error instanceof Error ? error.message : String(error));
}
