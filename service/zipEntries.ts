/*
 * Reads a zip archive held in memory, one entry after another, and collects the contents by file
 * name.
 */
import { fromBuffer, type Entry } from 'yauzl';

/** Each entry of a zip archive with its content as text; rejects when the bytes are no zip archive. */
export function zipEntries(zip: Buffer): Promise<Record<string, string>> {
  return new Promise((resolve, reject) => {
    fromBuffer(zip, { lazyEntries: true }, (error, archive) => {
      if (error) return reject(error);
      // Without a prototype, an entry named "__proto__" is stored like any other name.
      const entries: Record<string, string> = Object.create(null) as Record<string, string>;
      archive.on('error', reject);
      archive.on('entry', (entry: Entry) => {
        archive.openReadStream(entry, (streamError, stream) => {
          if (streamError) return reject(streamError);
          const chunks: Buffer[] = [];
          stream.on('data', (chunk: Buffer) => chunks.push(chunk));
          stream.on('error', reject);
          stream.on('end', () => {
            entries[entry.fileName] = Buffer.concat(chunks).toString('utf8');
            // With lazyEntries the next entry comes only on request, so asking here, after the
            // content is stored, keeps "end" from resolving too early.
            archive.readEntry();
          });
        });
      });
      archive.on('end', () => resolve({ ...entries }));
      archive.readEntry();
    });
  });
}
