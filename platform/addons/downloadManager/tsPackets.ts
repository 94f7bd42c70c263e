const PACKET = 188;
const SYNC = 0x47;
const NULL_PID = 0x1fff;

/**
 * MPEG-TS bytes without their null packets (stuffing that carries nothing), as runs of the input that
 * are handed on without copying. Packets split across chunks are carried over; input that loses packet
 * sync is passed on as it is, for the demuxer to judge.
 */
export class NullPacketFilter {
  #carry: Buffer = Buffer.alloc(0);

  push(chunk: Buffer, keep: (bytes: Buffer) => void): void {
    const bytes = this.#carry.length > 0 ? Buffer.concat([this.#carry, chunk]) : chunk;
    const whole = bytes.length - (bytes.length % PACKET);
    let runStart = 0;
    for (let at = 0; at < whole; at += PACKET) {
      if (bytes[at] !== SYNC) {
        keep(bytes.subarray(runStart));
        this.#carry = Buffer.alloc(0);
        return;
      }
      if ((((bytes[at + 1] ?? 0) & 0x1f) << 8 | (bytes[at + 2] ?? 0)) !== NULL_PID) continue;
      if (at > runStart) keep(bytes.subarray(runStart, at));
      runStart = at + PACKET;
    }
    if (whole > runStart) keep(bytes.subarray(runStart, whole));
    this.#carry = Buffer.from(bytes.subarray(whole));
  }

  /** What is left of a packet cut short at the end of a segment. */
  end(keep: (bytes: Buffer) => void): void {
    if (this.#carry.length > 0) keep(this.#carry);
    this.#carry = Buffer.alloc(0);
  }
}

/** Gaps of null packets shorter than this are read with their neighbours: fewer, larger reads. */
const RUN_GAP = 64 * 1024;
const MAX_RUNS = 1000;

/**
 * Where a segment's packets other than null packets lie, found while it downloads, so the merge reads
 * only those bytes. Gives nothing (read it all) when sync is lost or the runs are too many to keep.
 */
export class PayloadScanner {
  #seen = 0;
  #runs: [number, number][] | undefined = [];

  scan(chunk: Buffer): void {
    const runs = this.#runs;
    if (runs) {
      // A packet begun in the chunk before was judged there.
      const first = (PACKET - (this.#seen % PACKET)) % PACKET;
      for (let at = first; at < chunk.length && this.#runs; at += PACKET) {
        const start = this.#seen + at;
        // A header cut by the chunk's end is kept: keeping too much only costs a read.
        const whole = at + 2 < chunk.length;
        if (whole && chunk[at] !== SYNC) this.#runs = undefined;
        else if (!whole || (((chunk[at + 1]! & 0x1f) << 8) | chunk[at + 2]!) !== NULL_PID) this.#keep(runs, start, start + PACKET);
      }
    }
    this.#seen += chunk.length;
  }

  /** Byte ranges [start, end) of the segment to read, or nothing for all of it. */
  runs(size: number): [number, number][] | undefined {
    return this.#runs?.map(([start, end]) => [start, Math.min(end, size)]);
  }

  #keep(runs: [number, number][], start: number, end: number): void {
    const last = runs.at(-1);
    if (last && start - last[1] < RUN_GAP) last[1] = Math.max(last[1], end);
    else if (runs.length < MAX_RUNS) runs.push([start, end]);
    else this.#runs = undefined;
  }
}
