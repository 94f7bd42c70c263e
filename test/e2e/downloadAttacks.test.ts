/*
 * Starts the client with a download folder full of prepared files, then calls its disk-reaching
 * add-ons from pages in ways it must refuse. Some calls go through the add-on objects, others
 * straight over the message channel with hand-made payloads. A refusal is checked twice where
 * possible: by the value the page gets and by the line in the client's output. All cases share one
 * client, and the last ones navigate its main window away, so they come after those that need the
 * application's page there.
 */
import { mkdirSync, mkdtempSync, realpathSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Frame, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchClient, startStandIn, type RunningClient, type StandIn } from './client.js';
import { isPage } from './pages.js';

type Scope = typeof globalThis & Record<string, unknown>;
interface Addon {
  dmCreateTask(...args: unknown[]): Promise<number>;
  dmCreateReadMP4Task(path: string): Promise<number>;
  dmReadMP4Data(readTaskId: number, offset: number, length: number): Promise<{ code: number }>;
}
type Probe = typeof globalThis & { vlDownloadAddon: Addon; vlDiskUsage: { getDiskUsage(folder: string): Promise<{ total: number }> }; vlIpc: { send(channel: string, ...payload: unknown[]): void } };

const OUTSIDE = 'http://x.evil.test';
const SERVICE_PAGE = 'http://login.dazizoz.test';
const QUERY = 'videoId=12&clipId=3&plId=&definition=2';

/** What of the add-ons that reach the disk a document's script can reach. */
function addonsInReach(): { download: string; disk: string; localFiles: string } {
  // This function and the next are sent to the page as source text, so they can use only the
  // page's globals and nothing from this module.
  const page = globalThis as Scope;
  return { download: typeof page.vlDownloadAddon, disk: typeof page.vlDiskUsage, localFiles: typeof page.vlLocalFiles };
}

/** Whether a page's script could put a download manager of its own in place of the bridge's, or change it. */
function addonsReplaceable(): boolean {
  const page = globalThis as Scope;
  const before = { download: page.vlDownloadAddon, disk: page.vlDiskUsage };
  // The first refused write throws and skips the rest. That does not matter, because the result is
  // judged from the state afterwards and not from whether something threw.
  try {
    page.vlDownloadAddon = { dmCreateTask: () => 1 };
    page.vlDiskUsage = {};
    (before.download as Record<string, unknown>).dmCreateTask = () => 1;
  } catch {
    // Frozen objects refuse in strict code.
  }
  // True as soon as one object was swapped or one is not frozen; the frozen check also covers
  // writes that the early throw skipped.
  return page.vlDownloadAddon !== before.download || page.vlDiskUsage !== before.disk || !Object.isFrozen(before.download) || !Object.isFrozen(before.disk);
}

describe('the download manager, attacked from pages', () => {
  let service: StandIn & { hostsFile: string };
  let client: RunningClient;
  let main: Page;
  let dir: string;
  let folder: string;

  const refusals = (): string => client.output();

  /** Shows an address in the main window's embedded web page route and gives its frame once it is there. */
  const frameShowing = async (address: string): Promise<Frame> => {
    // Encoding keeps the whole address inside the one "url" parameter, even if it has a query of
    // its own. The void makes the evaluation return nothing.
    await main.evaluate((url) => void (location.href = `/page/webview?url=${encodeURIComponent(url)}`), address);
    await expect.poll(() => main.frames().some((f) => f.url().startsWith(address)), { timeout: 15_000 }).toBe(true);
    const frame = main.frames().find((f) => f.url().startsWith(address))!;
    await frame.waitForLoadState();
    return frame;
  };

  beforeAll(async () => {
    service = await startStandIn();
    // Links in the temporary path are resolved first, so the only link leading out of the download
    // folder is the one made below.
    dir = realpathSync(mkdtempSync(join(tmpdir(), 'ozritv-download-attack-')));
    folder = join(dir, 'VltvVideos');
    mkdirSync(folder);
    writeFileSync(join(folder, 'mine.vlv'), 'video');
    writeFileSync(join(dir, 'elsewhere.vlv'), 'video');
    symlinkSync('/etc/passwd', join(folder, 'passwd.vlv'));
    // Outside hosts go to the stand-in too: any document of theirs is an outside page.
    const hostsFile = join(dir, 'hosts.json');
    writeFileSync(hostsFile, JSON.stringify({ domain: 'dazizoz.test', resolve: { '*.dazizoz.test': `127.0.0.1:${service.port}`, '*.evil.test': `127.0.0.1:${service.port}` } }));
    const userDataDir = join(dir, 'user');
    mkdirSync(userDataDir);
    // Makes the prepared folder the client's download folder, which the cases below measure their
    // paths against.
    writeFileSync(join(userDataDir, 'config.json'), JSON.stringify({ PROTOCOL_AGREE: true, IS_NEWBIE: false, fileDownloadPath: folder }));
    client = await launchClient(hostsFile, { userDataDir });
    main = await client.page(isPage('index'));
    await main.waitForLoadState();
  });

  afterAll(async () => {
    await client?.stop();
    await service?.close();
    if (dir) rmSync(dir, { recursive: true, force: true });
  });

  it('gives the application’s pages the add-ons, frozen in place', async () => {
    const download = await client.page(isPage('download'));
    for (const page of [main, download]) {
      expect(await page.evaluate(addonsInReach)).toEqual({ download: 'object', disk: 'object', localFiles: 'object' });
      expect(await page.evaluate(addonsReplaceable)).toBe(false);
    }
  });

  it('answers the disk usage of the download folder', async () => {
    const usage = await main.evaluate((path) => (globalThis as Probe).vlDiskUsage.getDiskUsage(path), folder);
    expect(usage.total).toBeGreaterThan(0);
  });

  it('lets no window but the download window create a task', async () => {
    const created = await main.evaluate((query) => (globalThis as Probe).vlDownloadAddon.dmCreateTask(10, '12', '2', '', 'clip', 'video', query), QUERY);
    // A refused creation still resolves, with 0 in place of a task id, so the page sees no
    // exception.
    expect(created).toBe(0);
    await expect.poll(refusals).toContain('[download] refused dmCreateTask: only the download window creates tasks');
  });

  // The paths are functions because this table is built before beforeAll has set the folders. The
  // climb is written as a template since join would fold the ".." away and turn it into the same
  // path as the last case.
  it.each([
    ['/etc/passwd', () => '/etc/passwd', 'the file is no downloaded video'],
    ['a link to it inside the folder', () => join(folder, 'passwd.vlv'), 'the file is outside the download folder'],
    ['a climb out of the folder', () => `${folder}/../elsewhere.vlv`, 'the path holds ".."'],
    ['a video of another folder', () => join(dir, 'elsewhere.vlv'), 'the file is outside the download folder'],
  ])('refuses a crafted read of %s', async (_case, path, why) => {
    expect(await main.evaluate((file) => (globalThis as Probe).vlDownloadAddon.dmCreateReadMP4Task(file), path())).toBe(0);
    await expect.poll(refusals).toContain(`[download] refused dmCreateReadMP4Task: ${why}`);
  });

  it('refuses a read of a task the page never opened', async () => {
    expect(await main.evaluate(() => (globalThis as Probe).vlDownloadAddon.dmReadMP4Data(1, 0, 1024))).toEqual({ code: -1 });
  });

  // The arguments are source text, so the page builds them itself and the deep array never has to
  // pass through the test driver. The long path has 300000 characters against the limit of 262144.
  it.each([
    ['nested deep', '(() => { let deep = 1; for (let i = 0; i < 3000; i++) deep = [deep]; return [deep]; })()', 'nested deeper than 32 levels'],
    ['with an oversized path', "['x'.repeat(300000)]", 'with a text longer than 262144 characters'],
    ['of an operation the manager does not have', '[]', 'of the wrong shape'],
  ])('refuses a call %s, and the client lives on and answers', async (_case, args, why) => {
    // The last row is told apart by its expected reason: it alone names an unknown operation,
    // while the others use a real one so that only their arguments can be at fault.
    const op = why === 'of the wrong shape' ? 'dmRunCommand' : 'dmCreateReadMP4Task';
    await main.evaluate(`globalThis.vlIpc.send('__download_call', { id: 999, op: '${op}', args: ${args} })`);
    await expect.poll(refusals).toContain(`[hub] refused "__download_call" ${why} (file:)`);
    // The exit code is also null after an end by signal, so the disk usage answered next is what
    // shows that the client still serves calls.
    expect(client.process.exitCode).toBeNull();
    expect((await main.evaluate((path) => (globalThis as Probe).vlDiskUsage.getDiskUsage(path), folder)).total).toBeGreaterThan(0);
  });

  // Each opener gives a Page or a Frame; both can evaluate, so one body serves the two cases.
  it.each([
    ['a service page in a window of its own', 'from a page that may not send it (http://login.dazizoz.test)', async (): Promise<Page | Frame> => {
      await main.evaluate((url) => void (location.href = url), `${SERVICE_PAGE}/own-window`);
      const page = await client.page((url) => url.startsWith(`${SERVICE_PAGE}/own-window`));
      await page.waitForLoadState();
      return page;
    }],
    ['an outside page in a frame', 'from a frame inside a page (http://x.evil.test)', () => frameShowing(`${OUTSIDE}/frame`)],
  ])('gives %s no add-on that reaches the disk, and refuses its raw calls', async (_case, why, open) => {
    const page = await open();
    expect(await page.evaluate(addonsInReach)).toEqual({ download: 'undefined', disk: 'undefined', localFiles: 'undefined' });
    // The file is a real video inside the download folder, so the path gives no ground for refusal
    // and only the sender does. Without a vlIpc nothing would be sent, and the waits for the
    // refusals below would fail.
    await page.evaluate((file) => (globalThis as Partial<Probe>).vlIpc?.send('__download_call', { id: 1, op: 'dmCreateReadMP4Task', args: [file] }), join(folder, 'mine.vlv'));
    await page.evaluate((file) => (globalThis as Partial<Probe>).vlIpc?.send('__local_files', { id: 2, op: 'listVideos', path: file }), join(folder, 'mine.vlv'));
    await expect.poll(refusals).toContain(`[hub] refused "__download_call" ${why}`);
    await expect.poll(refusals).toContain(`[hub] refused "__local_files" ${why}`);
  });
});
