import muxjs from 'mux.js';
import { open, rename } from 'node:fs/promises';
import { mergeFailure } from './failures.js';
import { NullPacketFilter } from './tsPackets.js';
import { finishVlv, vlvHead } from './vlvFormat.js';
import type { WorkPaths } from './taskFiles.js';
import type { VlvHeader } from './vlvFormat.js';

const READ_CHUNK = 1024 * 1024;

/**
 * The fetched MPEG-TS segments transmuxed into one MP4 inside a ".vlv" file, written under its merging
 * name and renamed to its final name only once complete. Each segment is read in chunks (only its
 * payload, when the download found it) and flushed on its own, so no more than a segment's MP4
 * fragment is held at once.
 */
export async function mergeSegments(paths: WorkPaths, segments: readonly { size: number; payload?: [number, number][] | undefined }[], header: VlvHeader): Promise<void> {
  const transmuxer = new muxjs.mp4.Transmuxer();
  const fragments: Uint8Array[] = [];
  let init: Uint8Array | undefined;
  transmuxer.on('data', (segment) => {
    init ??= segment.initSegment;
    fragments.push(segment.data);
  });
  const transmux = (step: () => void) => {
    try {
      step();
    } catch {
      throw mergeFailure();
    }
  };

  const data = await open(paths.data, 'r');
  const out = await open(paths.merging, 'w');
  try {
    const head = vlvHead(header);
    let position = head.length;
    let mp4Size = 0;
    let segmentStart = 0;
    for (const { size, payload } of segments) {
      const push = (bytes: Buffer) => transmux(() => transmuxer.push(bytes));
      for (const [from, to] of payload ?? [[0, size]]) {
        const filter = new NullPacketFilter();
        for (let done = from; done < to; ) {
          // A fresh buffer each time: the demuxer keeps views of pushed bytes until a frame is whole.
          const chunk = Buffer.allocUnsafe(Math.min(READ_CHUNK, to - done));
          const { bytesRead } = await data.read(chunk, 0, chunk.length, segmentStart + done);
          if (bytesRead === 0) throw mergeFailure();
          filter.push(chunk.subarray(0, bytesRead), push);
          done += bytesRead;
        }
        filter.end(push);
      }
      transmux(() => transmuxer.flush());
      segmentStart += size;
      if (!init) continue;
      if (mp4Size === 0) fragments.unshift(init);
      for (const part of fragments.splice(0)) {
        await out.write(part, 0, part.byteLength, position);
        position += part.byteLength;
        mp4Size += part.byteLength;
      }
    }
    if (!init) throw mergeFailure();
    await out.write(head, 0, head.length, 0);
    await finishVlv(out, mp4Size);
    await out.sync();
  } finally {
    await Promise.all([data.close(), out.close()]);
  }
  await rename(paths.merging, paths.final);
}
