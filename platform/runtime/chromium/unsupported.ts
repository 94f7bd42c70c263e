/**
 * What Chromium cannot do (frameless or transparent windows, vibrancy, always-on-top levels, a
 * tray, a power-save blocker, a crash reporter, …) is accepted, recorded and logged once per
 * feature — never reported as done.
 */
export interface UnsupportedCall {
  feature: string;
  method: string;
  args: unknown[];
}

export class UnsupportedLog {
  readonly calls: UnsupportedCall[] = [];
  readonly #logged = new Set<string>();

  constructor(private readonly warn: (line: string) => void = (line) => console.warn(line)) {}

  record(feature: string, method: string, args: unknown[] = []): void {
    this.calls.push({ feature, method, args });
    if (this.#logged.has(feature)) return;
    this.#logged.add(feature);
    this.warn(`[runtime] Chromium host: ${feature} is not supported; ${method} is recorded and has no effect`);
  }
}
