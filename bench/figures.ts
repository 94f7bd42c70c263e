// What every benchmark prints: summary figures of its samples, each beside its counterpart from the same
// run, as the ratio of the two and the goal that ratio (or the figure itself) has to meet.

export function median(values: number[]): number {
  return percentile(values, 50);
}

export function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))] ?? NaN;
}

export function mean(values: number[]): number {
  return values.reduce((sum, v) => sum + v, 0) / values.length;
}

/** One frame at 60 Hz. */
export const FRAME_MS = 1000 / 60;

/** The goal of what waits on the stand-in: its own answer time, a fifth more, and the frame that shows it. */
export const ANSWER_AND_FRAME: Goal = { ratio: 1.2, plus: FRAME_MS, plusText: 'one frame' };

/**
 * What a figure has to meet: at most a ratio to its counterpart (plus an allowance), at least a ratio
 * to it (where higher is better, as with throughput), or a bound of its own.
 */
export type Goal = { ratio: number; plus?: number; plusText?: string } | { atLeastRatio: number } | { atMost: number; text?: string };

export interface Figure {
  label: string;
  /** The client's figure and the counterpart's, in `unit`; the counterpart is NaN where there is none. */
  client: number;
  counterpart: number;
  unit: string;
  goal: Goal;
}

function amount(value: number, unit: string): string {
  if (Number.isNaN(value)) return '—';
  const digits = Math.abs(value) >= 100 ? 0 : Math.abs(value) >= 10 ? 1 : Math.abs(value) >= 1 ? 2 : 3;
  return `${value.toFixed(digits)}${unit === '' || unit === 'x' ? '' : ' '}${unit}`;
}

function goalText(goal: Goal, unit: string): string {
  if ('atMost' in goal) return goal.text ?? `≤ ${amount(goal.atMost, unit)}`;
  if ('atLeastRatio' in goal) return `≥ ${goal.atLeastRatio}×`;
  if (goal.plus === undefined) return `≤ ${goal.ratio}×`;
  return `≤ ${goal.ratio}× + ${goal.plusText ?? amount(goal.plus, unit)}`;
}

export function meets(figure: Figure): boolean {
  const { goal, client, counterpart } = figure;
  if ('atMost' in goal) return client <= goal.atMost;
  if ('atLeastRatio' in goal) return client >= goal.atLeastRatio * counterpart;
  return client <= goal.ratio * counterpart + (goal.plus ?? 0);
}

/** One aligned line per figure: label, client, counterpart, ratio, goal, and whether the goal is met. */
export function printFigures(title: string, figures: readonly Figure[]): void {
  const cells = figures.map((figure) => [
    figure.label,
    amount(figure.client, figure.unit),
    amount(figure.counterpart, figure.unit),
    Number.isNaN(figure.counterpart) ? '—' : `${(figure.client / figure.counterpart).toFixed(2)}×`,
    goalText(figure.goal, figure.unit),
    Number.isNaN(figure.client) ? 'not measured' : meets(figure) ? 'met' : 'NOT met',
  ]);
  const header = ['figure', 'client', 'counterpart', 'ratio', 'goal', ''];
  const widths = header.map((name, column) => Math.max(name.length, ...cells.map((row) => row[column]!.length)));
  const line = (row: string[]) => row.map((cell, column) => (column === 0 || column >= 4 ? cell.padEnd(widths[column]!) : cell.padStart(widths[column]!))).join('  ').trimEnd();
  process.stdout.write(`\n${title}\n${line(header)}\n`);
  for (const row of cells) process.stdout.write(`${line(row)}\n`);
}
