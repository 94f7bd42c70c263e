import { PROTOCOL } from './protocolQuery.js';

/** The start reference argument ("-ref=" and what follows), whole, or "". */
export function getRef(argv: readonly string[]): string {
  return argv.find((arg) => arg.includes('-ref=')) ?? '';
}

/**
 * A local video file named on the command line, or "". A protocol address is never one, whatever its
 * query holds: a link from a web page must not make the player open a file. Nor is a switch
 * ("--user-data-dir=/videos/a.mp4", "-ref=x.vlv"): what it names is the switch's.
 */
export function getFilePath(argv: readonly string[]): string {
  return argv.find((arg) => !arg.startsWith(PROTOCOL) && !arg.startsWith('-') && (arg.includes('.mp4') || arg.includes('.vlv'))) ?? '';
}

/** The digits of the start reference, for the daily-active report; "8" without any. */
export function refDigits(argv: readonly string[]): string {
  return /-ref=(\d+)/.exec(getRef(argv))?.[1] ?? '8';
}
