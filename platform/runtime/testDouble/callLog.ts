export interface RecordedCall {
  /** "app", "window:<id>", "webContents:<id>", "session", "cookies", "shell", "dialog", "tray:<n>", … */
  target: string;
  method: string;
  args: unknown[];
}

/** Every port call a test double received, in call order. */
export class CallLog {
  readonly calls: RecordedCall[] = [];

  record(target: string, method: string, args: unknown[]): void {
    this.calls.push({ target, method, args });
  }

  /** The calls of one target (and method), for assertions. */
  of(target: string, method?: string): RecordedCall[] {
    return this.calls.filter((call) => call.target === target && (method === undefined || call.method === method));
  }
}
