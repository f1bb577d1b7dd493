import type { BenchResult } from './defineBench';

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

const ms = (v: number) => (v >= 100 ? v.toFixed(0) : v >= 10 ? v.toFixed(1) : v.toFixed(2));

/** A small text table: median, fastest and slowest of the runs, and the median ratio to the baseline. */
export function formatResult(result: BenchResult): string {
  const compared = result.cases.length > 1;
  const header = ['case', 'median ms', 'min ms', 'max ms', ...(compared ? ['ratio'] : [])];
  const rows = result.cases.map((c) => [
    c.name,
    ms(median(c.timesMs)),
    ms(Math.min(...c.timesMs)),
    ms(Math.max(...c.timesMs)),
    ...(compared ? [c.name === result.baseline ? '1' : median(c.ratios).toFixed(2)] : []),
  ]);
  const widths = header.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i].length)));
  const line = (cells: string[]) =>
    cells.map((cell, i) => (i === 0 ? cell.padEnd(widths[i]) : cell.padStart(widths[i]))).join('  ');
  const runs = result.cases[0]?.timesMs.length ?? 0;
  return [
    `${result.name} [${result.environment}, ${runs} runs${compared ? `; ratio to "${result.baseline}", run by run` : ''}]`,
    line(header),
    widths.map((w) => '-'.repeat(w)).join('  '),
    ...rows.map(line),
  ].join('\n');
}
