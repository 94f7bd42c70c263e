/*
 * Downloads the offered update packages from the support role and compares them with the sizes and
 * digests in their offers. The offers for version 9.1.0 are fetched once before the tests, and the
 * tests take their paths from there. One test makes the service fail on purpose through the
 * control client.
 */
import { createHash } from 'node:crypto';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { controlClient, probe, roleHost, type PackageOffers } from '../probe.js';
import { startService, type RunningService } from '../server.js';

let service: RunningService;
let control: ReturnType<typeof controlClient>;
let offers: PackageOffers;

beforeAll(async () => {
  service = await startService({ log: () => undefined });
  control = controlClient(service.url);
  offers = await control.packages('9.1.0');
});
afterAll(() => service.close());
// Clears failures a test has set up, so that one left over cannot break the next test's download.
afterEach(() => control.resetFailures());

const md5 = (bytes: Buffer) => createHash('md5').update(bytes).digest('hex');
const fetchPackage = (path: string, headers: Record<string, string> = {}) => probe(service.url, { host: roleHost('support'), path, headers });

describe('update packages', () => {
  it('serves each package on the support host, the patch and the escaping one matching their digests, the tampered one not', async () => {
    const digests = await Promise.all(Object.values(offers).map(async (offer) => md5((await fetchPackage(offer.path)).body) === offer.md5));
    // Object.keys and Object.values follow the same order, so digest i belongs to kind i.
    expect(Object.fromEntries(Object.keys(offers).map((kind, i) => [kind, digests[i]]))).toEqual({ patch: true, tampered: false, escaping: true });
    expect(offers.patch.url).toBe(`http://${roleHost('support')}/update/patch/9.1.0.zip`);
  });

  it('answers a range, so a download resumes', async () => {
    const whole = (await fetchPackage(offers.patch.path)).body;
    // The open range leaves out the first 100 bytes, so the body must equal the whole package from
    // offset 100.
    const rest = await fetchPackage(offers.patch.path, { range: 'bytes=100-' });
    expect(rest.status).toBe(206);
    expect(rest.body.equals(whole.subarray(100))).toBe(true);
  });

  it('drops the connection halfway once when told to, and answers whole afterwards', async () => {
    await control.fail({ role: 'support', path: offers.patch.path, mode: 'cutAfter', bytes: Math.floor(offers.patch.size / 2), once: true });
    await expect(fetchPackage(offers.patch.path)).rejects.toThrow();
    expect((await fetchPackage(offers.patch.path)).body.length).toBe(offers.patch.size);
  });
});
