/**
 * Desktop runtime figures, each against a bare Chromium doing the same, printed as ratios with their
 * goals: the message round trip (`roundTrip.ts`); start to the first home module painted, memory, and
 * picture request time (`start.ts`). A benchmark prints; it never fails a test run.
 */
import { median, percentile, printFigures } from '../figures.js';
import { roundTrips } from './roundTrip.js';
import { canShowWindows, startDisplay } from '../../test/e2e/display.js';
import { bareRun, clientSide, type StartRun } from './start.js';

const STARTS = 5;

const trips = await roundTrips();

/** STARTS starts of each side, headless or on the X display named. */
async function starts(display?: string): Promise<{ clientRuns: StartRun[]; bareRuns: StartRun[] }> {
  const client = await clientSide(display);
  const clientRuns: StartRun[] = [];
  const bareRuns: StartRun[] = [];
  try {
    for (let i = 0; i < STARTS; i += 1) {
      // Alternate so that warm caches favour neither side.
      bareRuns.push(await bareRun(client.command, client.snapshot, display));
      clientRuns.push(await client.run());
    }
  } finally {
    await client.close();
  }
  return { clientRuns, bareRuns };
}

const { clientRuns, bareRuns } = await starts();
/** Headed on a private display, when the machine has one to offer. */
async function headedStarts(): Promise<{ clientRuns: StartRun[]; bareRuns: StartRun[] } | undefined> {
  if (!canShowWindows) {
    console.log('headed start: skipped, as Xvfb and openbox are not installed (no private display to show windows on)');
    return undefined;
  }
  const display = await startDisplay();
  try {
    return await starts(display.name);
  } finally {
    display.stop();
  }
}
const headed = await headedStarts();

const of = (runs: StartRun[], figure: (run: StartRun) => number) => median(runs.map(figure));
// The same pictures on both sides: those both pages requested.
const shared = [...(clientRuns[0]?.pictures.keys() ?? [])].filter((url) => bareRuns.every((run) => run.pictures.has(url)));
const pictureTimes = (runs: StartRun[]) => runs.flatMap((run) => shared.flatMap((url) => run.pictures.get(url) ?? []));

printFigures(`runtime (headless${headed ? ' and headed' : ''}; ${STARTS} starts each, ${shared.length} pictures)`, [
  { label: 'round trip page -> main -> page / raw DevTools round trip, mean', client: trips.host.reduce((a, b) => a + b, 0) / trips.host.length, counterpart: trips.devTools.reduce((a, b) => a + b, 0) / trips.devTools.length, unit: 'ms', goal: { atMost: 2, text: '< 2 ms' } },
  { label: 'round trip page -> main -> page / raw DevTools round trip, p99', client: percentile(trips.host, 99), counterpart: percentile(trips.devTools, 99), unit: 'ms', goal: { ratio: 1.5 } },
  { label: 'process start to first home module painted / bare Chromium on its snapshot (median)', client: of(clientRuns, (run) => run.startMs), counterpart: of(bareRuns, (run) => run.startMs), unit: 'ms', goal: { ratio: 1.3 } },
  ...(headed
    ? [{ label: 'the same, headed (Xvfb with openbox)', client: of(headed.clientRuns, (run) => run.startMs), counterpart: of(headed.bareRuns, (run) => run.startMs), unit: 'ms', goal: { ratio: 1.3 } }]
    : []),
  { label: 'memory, main window only (PSS, whole tree) / bare Chromium on the snapshot', client: of(clientRuns, (run) => run.memoryMb), counterpart: of(bareRuns, (run) => run.memoryMb), unit: 'MB', goal: { ratio: 1.3 } },
  { label: 'memory of one more window (login page / the snapshot again)', client: of(clientRuns, (run) => run.extraWindowMb), counterpart: of(bareRuns, (run) => run.extraWindowMb), unit: 'MB', goal: { ratio: 1.3 } },
  { label: 'poster request duration (median, the same pictures)', client: median(pictureTimes(clientRuns)), counterpart: median(pictureTimes(bareRuns)), unit: 'ms', goal: { ratio: 1.1 } },
]);
process.exit(0);
