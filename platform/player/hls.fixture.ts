/** A stand-in for hls.js in page tests, where happy-dom has no MediaSource. */
export class FakeHls {
  static supported = true;
  /**
   * Instances are kept in the order they were constructed, which lets a test reach one that the
   * code under test made itself.
   */
  static readonly instances: FakeHls[] = [];
  static readonly Events = { ERROR: 'hlsError' };
  static isSupported(): boolean {
    return FakeHls.supported;
  }

  loaded: string | undefined;
  media: HTMLMediaElement | undefined;
  destroyed = false;
  private readonly handlers: ((event: string, data: unknown) => void)[] = [];

  constructor() {
    FakeHls.instances.push(this);
  }

  on(_event: string, handler: (event: string, data: unknown) => void): void {
    this.handlers.push(handler);
  }

  loadSource(url: string): void {
    this.loaded = url;
  }

  attachMedia(media: HTMLMediaElement): void {
    this.media = media;
  }

  destroy(): void {
    this.destroyed = true;
  }

  /**
   * Runs the handlers in the order they were added. `on` ignores the event name, so a handler
   * added under another name gets this error as well.
   */
  fault(data: { type: string; details: string; fatal: boolean }): void {
    for (const handler of this.handlers) handler(FakeHls.Events.ERROR, data);
  }

  static reset(): void {
    FakeHls.supported = true;
    // Emptied in place, so a reference taken earlier sees the reset too.
    FakeHls.instances.length = 0;
  }
}
