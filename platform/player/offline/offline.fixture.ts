import { vi } from 'vitest';

/** The page bridge's reader over files held in memory, put on the page's bridge; gives its class and each range read. */
export function pageReader(files: Record<string, { bytes: Uint8Array; fileId: string }>) {
  const reads: [number, number][] = [];
  class Reader {
    fileId = '';
    fileSize = 0;
    status = 0;
    readyState = 0;
    response: ArrayBuffer | null = null;
    rangeStart = 0;
    rangeEnd = 0;
    onreadystatechange = () => undefined;
    #bytes: Uint8Array | undefined;

    async open(path: string) {
      this.#bytes = files[path]?.bytes;
      if (!this.#bytes) return this.#done(400);
      this.fileId = files[path]!.fileId;
      this.fileSize = this.#bytes.byteLength;
    }

    setRequestRange(start: number, end: number) {
      [this.rangeStart, this.rangeEnd] = [start, Math.min(end, this.fileSize)];
    }

    async send() {
      reads.push([this.rangeStart, this.rangeEnd]);
      this.response = this.#bytes!.slice(this.rangeStart, this.rangeEnd).buffer;
      this.#done(200);
    }

    abort() {}

    reset() {}

    #done(status: number) {
      [this.status, this.readyState] = [status, 4];
      this.onreadystatechange();
    }
  }
  vi.stubGlobal('vazBridge', { getDeviceInfo: () => ({ platform: 'win32' }), FileReader: Reader });
  return { Reader, reads };
}


/** What a fake source buffer learns from appended bytes: the seconds they hold, or nothing (the movie box). */
export type SpanOf = (bytes: Uint8Array) => [number, number] | undefined;

class Ranges {
  constructor(private readonly spans: [number, number][]) {}

  get length(): number {
    return this.spans.length;
  }

  start(i: number): number {
    return this.spans[i]![0];
  }

  end(i: number): number {
    return this.spans[i]![1];
  }
}

/** Joins touching spans, as a page's buffered ranges do. */
function merged(spans: [number, number][]): [number, number][] {
  const sorted = [...spans].sort((a, b) => a[0] - b[0]);
  const out: [number, number][] = [];
  for (const [from, to] of sorted) {
    const last = out.at(-1);
    if (last && from <= last[1] + 0.01) last[1] = Math.max(last[1], to);
    else out.push([from, to]);
  }
  return out;
}

/** A source buffer that takes appends and removals a turn later, and keeps the seconds they hold. */
export class FakeSourceBuffer extends EventTarget {
  updating = false;
  spans: [number, number][] = [];
  appended: ([number, number] | undefined)[] = [];

  constructor(private readonly spanOf: SpanOf) {
    super();
  }

  get buffered(): Ranges {
    return new Ranges(merged(this.spans));
  }

  appendBuffer(bytes: Uint8Array): void {
    this.#step(() => {
      const span = this.spanOf(bytes);
      this.appended.push(span);
      if (span) this.spans = merged([...this.spans, span]);
    });
  }

  remove(start: number, end: number): void {
    this.#step(() => {
      this.spans = this.spans.flatMap(([from, to]): [number, number][] => [...(from < start ? [[from, Math.min(to, start)] as [number, number]] : []), ...(to > end ? [[Math.max(from, end), to] as [number, number]] : [])]);
    });
  }

  abort(): void {
    this.updating = false;
  }

  #step(change: () => void): void {
    if (this.updating) throw new DOMException('busy', 'InvalidStateError');
    this.updating = true;
    setTimeout(() => {
      if (!this.updating) return;
      change();
      this.updating = false;
      this.dispatchEvent(new Event('updateend'));
    }, 0);
  }
}

/** A page's media source that is open at once and hands out one fake source buffer. */
export function fakeMediaSource(spanOf: SpanOf) {
  const made: { buffer?: FakeSourceBuffer; source?: { readyState: string; duration: number } } = {};
  class FakeMediaSource extends EventTarget {
    static isTypeSupported = () => true;
    readyState = 'open';
    duration = NaN;

    constructor() {
      super();
      made.source = this;
    }

    addSourceBuffer(): FakeSourceBuffer {
      made.buffer = new FakeSourceBuffer(spanOf);
      return made.buffer;
    }

    endOfStream(): void {
      this.readyState = 'ended';
    }
  }
  vi.stubGlobal('MediaSource', FakeMediaSource);
  return made;
}
