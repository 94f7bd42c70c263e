/** The start reference argument ("-ref=" and what follows), whole, or "". */
export function getRef(argv: readonly string[]): string {
  return argv.find((arg) => arg.includes('-ref=')) ?? '';
}

/** A local video file named on the command line, or "". */
export function getFilePath(argv: readonly string[]): string {
  return argv.find((arg) => arg.includes('.mp4') || arg.includes('.vlv')) ?? '';
}

/** The digits of the start reference, for the daily-active report; "8" without any. */
export function refDigits(argv: readonly string[]): string {
  return /-ref=(\d+)/.exec(getRef(argv))?.[1] ?? '8';
}
