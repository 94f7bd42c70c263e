// What every benchmark prints: summary figures of its samples, as aligned rows of name, value and goal.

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

export type FigureRow = [name: string, value: string, goal: string];

export function printRows(rows: FigureRow[]): void {
  const width = Math.max(...rows.map(([name]) => name.length)) + 2;
  for (const [name, value, goal] of rows) process.stdout.write(`${name.padEnd(width)} ${value.padStart(10)}  ${goal}\n`);
}
