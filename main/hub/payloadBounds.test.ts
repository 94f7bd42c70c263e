import { describe, expect, it } from 'vitest';
import { PAYLOAD_LIMITS, payloadOutOfBounds } from './payloadBounds.js';

function nested(levels: number): unknown {
  let value: unknown = 1;
  for (let level = 0; level < levels; level++) value = { d: value };
  return value;
}

const cyclic: Record<string, unknown> = { name: 'loop' };
cyclic.self = cyclic;

// Each level holds the next one twice: 2^30 paths through 31 lists.
let shared: unknown = 'leaf';
for (let level = 0; level < 30; level++) shared = [shared, shared];

const downloadItem = (index: number) => ({
  videoId: `v${index}`,
  videoName: `第${index}集`,
  definition: 2,
  definitionLabel: '高清',
  downloadStatus: 1,
  cacheDir: '/home/user/Downloads/ozritv',
  progress: 42,
  info: { downloadSize: 1024, fileSize: 734_003_200, keyID: `k${index}` },
});

describe('payload bounds', () => {
  it.each<[string, unknown[]]>([
    ['no payload', []],
    ['a window size', [{ width: 922, height: 519 }]],
    ['a store nested 32 levels deep', [nested(31)]],
    ['the download window store with 2,000 downloads', [{ data: { download: { collections: [], queue: Array.from({ length: 2000 }, (_, i) => downloadItem(i)) } } }]],
    ['a long change log', [{ updateInfo: { log: 'x'.repeat(100_000) } }]],
    ['values JSON writes as null or leaves out', [{ a: NaN, b: undefined, c: null, d: Infinity }]],
  ])('accepts %s', (_case, payload) => {
    expect(payloadOutOfBounds(payload)).toBeUndefined();
  });

  it.each<[string, unknown[], string]>([
    ['a value 3,000 levels deep', [{ data: { evil: nested(3000) } }], 'nested deeper than 32 levels'],
    ['one level too deep', [nested(33)], 'nested deeper than 32 levels'],
    ['a value that holds itself', [{ data: cyclic }], 'nested deeper than 32 levels'],
    ['a very long text', [{ data: { text: 'x'.repeat(PAYLOAD_LIMITS.text + 1) } }], 'with a text longer than 262144 characters'],
    ['a list of too many items', [{ data: { list: new Array(PAYLOAD_LIMITS.entries + 1).fill(0) } }], 'with a list or record of more than 10000 entries'],
    ['a record of too many fields', [{ data: Object.fromEntries(Array.from({ length: 20_000 }, (_, i) => [`k${i}`, i])) }], 'with a list or record of more than 10000 entries'],
    ['many texts that are each allowed', [{ data: Array.from({ length: 9 }, () => 'x'.repeat(250_000)) }], 'larger than 2097152 characters as JSON'],
    ['one part shared many times over', [{ data: shared }], 'larger than 2097152 characters as JSON'],
    ['a big integer', [{ data: { n: 10n } }], 'with a number JSON cannot carry'],
  ])('refuses %s', (_case, payload, reason) => {
    expect(payloadOutOfBounds(payload)).toBe(reason);
  });

  it('counts the size across the arguments of one message', () => {
    const half = 'x'.repeat(200_000);
    const limits = { ...PAYLOAD_LIMITS, size: 300_000 };
    expect(payloadOutOfBounds([half], limits)).toBeUndefined();
    expect(payloadOutOfBounds([half, half], limits)).toBe('larger than 300000 characters as JSON');
  });
});
