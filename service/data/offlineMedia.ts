import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { LruCache } from '../lru.js';

/**
 * The downloadable media: the committed HLS clip in several definitions, each made large by MPEG-TS
 * null packets (PID 0x1FFF, which every demuxer skips) after the real packets of each segment, so a
 * download takes long enough to pause and resume while what it plays is still the clip.
 */

const MiB = 1024 * 1024;
const PACKET = 188;

export interface OfflineDefinition {
  definition: number;
  label: string;
  /** Bytes of all segments together. */
  bytes: number;
}

export const OFFLINE_DEFINITIONS: readonly OfflineDefinition[] = [
  { definition: 1, label: '标清', bytes: 12 * MiB },
  { definition: 2, label: '高清', bytes: 24 * MiB },
  { definition: 3, label: '超清', bytes: 50 * MiB },
  { definition: 4, label: '蓝光', bytes: 80 * MiB },
];

const NULL_PACKET = Buffer.alloc(PACKET, 0xff);
NULL_PACKET.set([0x47, 0x1f, 0xff, 0x10]);

const SEGMENT_NAME = /^clip(\d+)\.m2t$/;

export interface OfflineMedia {
  playlist(): Promise<string>;
  /** Segment `index` of a definition with its version tag, or nothing when there is no such segment. */
  segment(definition: OfflineDefinition, index: number): Promise<{ bytes: Buffer; etag: string } | undefined>;
}

export function offlineMedia(mediaDir: string): OfflineMedia {
  const hls = join(mediaDir, 'hls');
  let source: Promise<{ playlist: string; segments: Buffer[] }> | undefined;
  const load = () =>
    (source ??= (async () => {
      const text = await readFile(join(hls, 'clip.m3u8'), 'utf8');
      const names = text.split('\n').filter((line) => SEGMENT_NAME.test(line.trim()));
      const segments = await Promise.all(names.map((name) => readFile(join(hls, name.trim()))));
      return { playlist: text.replace(/^clip(\d+)\.m2t$/gm, 'seg$1.m2t'), segments };
    })());
  // Two padded segments are one download's worth; each is made again in a few milliseconds when dropped.
  const padded = new LruCache<string, Buffer>(2);

  return {
    playlist: async () => (await load()).playlist,
    async segment(definition, index) {
      const { segments } = await load();
      const real = segments[index];
      if (!real) return undefined;
      const size = Math.max(real.length, Math.floor(definition.bytes / segments.length / PACKET) * PACKET);
      const bytes = padded.remember(`${definition.definition}/${index}`, () => {
        const whole = Buffer.allocUnsafe(size);
        real.copy(whole);
        whole.fill(NULL_PACKET, real.length);
        return whole;
      });
      return { bytes, etag: `"offline-${definition.definition}-${index}-${size}"` };
    },
  };
}
