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
