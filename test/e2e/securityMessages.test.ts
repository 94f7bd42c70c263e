/*
 * Sends malformed, extreme and oversized messages from the main window and checks that the client
 * keeps running, its window stays within bounds and the shared state does not change. Setup stores
 * a known value and collects incoming "send_data" messages in the page's own `got` list. Each test
 * then asks for the state again and compares it with that value. All tests share one client, so
 * damage done by one message would also show in the tests after it.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchClient, startStandIn, type RunningClient } from './client.js';
import { windowBounds } from './display.js';
import { isPage } from './pages.js';

type Probe = typeof globalThis & { vlIpc: { send(c: string, ...p: unknown[]): void; on(c: string, f: (m: unknown) => void): void }; got: { data: Record<string, unknown> }[] };

/** What the state relay holds of this test, sent before any attack. */
const PRIOR = { SecurityProbe: { value: 'prior', list: [1, 2, 3] } };

/**
 * The names select both the payload built in the page and the refusal expected for it.
 */
type StateAttack = 'deep' | 'large' | 'manyKeys' | 'longText';

/** Sends a store change as an attacker's script in the page would build it. */
function sendStateAttack(page: Page, attack: StateAttack): Promise<void> {
  // Only the name crosses into the page, and the payload is built there, so its depth and size
  // never pass through Playwright's own argument handling.
  return page.evaluate((name) => {
    let deep: unknown = 1;
    if (name === 'deep') for (let level = 0; level < 3000; level++) deep = { d: deep };
    const data = {
      deep: () => ({ evil: deep }),
      // 20 texts of 200000 characters make 4000000, over the 2097152 allowed in total, while each
      // text stays under the 262144 limit, so only the total is broken.
      large: () => ({ evil: Array.from({ length: 20 }, () => 'x'.repeat(200_000)) }),
      manyKeys: () => Object.fromEntries(Array.from({ length: 50_000 }, (_, i) => [`evil${i}`, i])),
      // Exceeds the limit for the total as well, yet the expected refusal names the text limit, so
      // the test also fixes which of the two is reported.
      longText: () => ({ evil: 'x'.repeat(3_000_000) }),
    }[name]();
    (globalThis as Probe).vlIpc.send('send_data', { data });
  }, attack);
}

describe('messages a page can send, sent as an attacker would', () => {
  let service: Awaited<ReturnType<typeof startStandIn>>;
  let client: RunningClient;
  let main: Page;

  // Playwright carries NaN and Infinity into the page as they are, where plain JSON would turn
  // them into null.
  const send = (channel: string, ...payload: unknown[]): Promise<void> =>
    main.evaluate(([c, p]) => (globalThis as Probe).vlIpc.send(c as string, ...(p as unknown[])), [channel, payload] as const);

  /** Asks for the shared state as a page does and waits for the answer. */
  const syncedState = async (): Promise<Record<string, unknown>> => {
    // Counting first tells the new answer from those already collected; the newest entry is then
    // the state.
    const before = await main.evaluate(() => (globalThis as Probe).got.length);
    await send('sync_data');
    await expect.poll(() => main.evaluate(() => (globalThis as Probe).got.length)).toBeGreaterThan(before);
    return main.evaluate(() => (globalThis as Probe).got.at(-1)!.data);
  };

  beforeAll(async () => {
    service = await startStandIn();
    client = await launchClient(service.hostsFile);
    main = await client.page(isPage('index'));
    await main.waitForLoadState();
    // The listener is in place before anything is sent, so no answer is missed. The list lives in
    // the page and would be lost on a reload.
    await main.evaluate(() => {
      const page = globalThis as Probe;
      page.got = [];
      page.vlIpc.on('send_data', (message) => page.got.push(message as Probe['got'][number]));
    });
    await send('send_data', { data: PRIOR });
  });

  afterAll(async () => {
    await client?.stop();
    await service?.close();
  });

  it('holds the store change a page sent before any attack', async () => {
    expect((await syncedState()).SecurityProbe).toEqual(PRIOR.SecurityProbe);
  });

  // The main window's own minimum is 988 x 562; the headless screen's work area is 1600 x 1000.
  it.each<[string, unknown, { width: number; height: number } | 'within the screen']>([
    ['far beyond the screen', { width: 1e9, height: 1e9 }, { width: 1600, height: 1000 }],
    ['nothing', { width: 0, height: 0 }, { width: 988, height: 562 }],
    ['negative', { width: -5, height: -5 }, 'within the screen'],
    ['not a number', { width: NaN, height: NaN }, 'within the screen'],
    ['infinite', { width: Infinity, height: -Infinity }, 'within the screen'],
    ['text', { width: '99999', height: '1e9' }, 'within the screen'],
    ['text beyond the limits', { width: 'x'.repeat(300_000), height: 1 }, 'within the screen'],
  ])('set_size %s: the client lives on and its main window stays usable, within the screen', async (_case, size, expected) => {
    await send('set_size', size);
    expect((await syncedState()).SecurityProbe).toEqual(PRIOR.SecurityProbe);
    // Polled because the window may take its new size after the state has answered. Cases without
    // an exact size rely on the range checks below.
    if (expected !== 'within the screen') await expect.poll(() => windowBounds(main)).toMatchObject(expected);
    const bounds = await windowBounds(main);
    expect(bounds.width).toBeGreaterThanOrEqual(988);
    expect(bounds.width).toBeLessThanOrEqual(1600);
    expect(bounds.height).toBeGreaterThanOrEqual(562);
    expect(bounds.height).toBeLessThanOrEqual(1000);
    // Node keeps the exit code null while the process is running.
    expect(client.process.exitCode).toBeNull();
  });

  it.each<[StateAttack, string]>([
    ['deep', 'nested deeper than 32 levels'],
    ['large', 'larger than 2097152 characters as JSON'],
    ['manyKeys', 'with a list or record of more than 10000 entries'],
    ['longText', 'with a text longer than 262144 characters'],
  ])('send_data %s is refused, and the shared state still answers with what it held', async (attack, reason) => {
    await sendStateAttack(main, attack);
    // Waiting for the logged refusal makes sure the message was decided before the state is read.
    await expect.poll(() => client.output()).toContain(`[hub] refused "send_data" ${reason} (file:)`);
    const state = await syncedState();
    expect(state.SecurityProbe).toEqual(PRIOR.SecurityProbe);
    // Covers "evil" and "evil0" onwards, so not even a part of a refused record may have been
    // merged.
    expect(Object.keys(state).filter((key) => key.startsWith('evil'))).toEqual([]);
    expect(client.process.exitCode).toBeNull();
  });
});
