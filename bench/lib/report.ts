import type { BenchResult } from './defineBench';

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** The nearest-rank percentile (`p` from 0 to 100). */
export function percentile(values: readonly number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil((p / 100) * sorted.length) - 1))];
}

/** Two decimals, or two significant digits below 0.1 (a 50x speed-up is not 0.02 like a 40x one). */
const ratio = (v: number) => (v < 0.1 ? v.toPrecision(2) : v.toFixed(2));

const ms = (v: number) => (v >= 100 ? v.toFixed(0) : v >= 10 ? v.toFixed(1) : v.toFixed(2));

/**
 * A small text table: median, fastest and slowest of the runs, and the median ratio to the baseline;
 * p50 and p95 over every sample where cases report samples; then each named figure (median and range).
 */
export function formatResult(result: BenchResult): string {
  const compared = result.cases.length > 1;
  const sampled = result.cases.some((c) => (c.samplesMs?.length ?? 0) > 0);
  const header = [
    'case',
    'median ms',
    'min ms',
    'max ms',
    ...(sampled ? ['p50 ms', 'p95 ms', 'samples'] : []),
    ...(compared ? ['ratio'] : []),
  ];
  const rows = result.cases.map((c) => {
    const s = c.samplesMs ?? [];
    return [
      c.name,
      ms(median(c.timesMs)),
      ms(Math.min(...c.timesMs)),
      ms(Math.max(...c.timesMs)),
      ...(sampled
        ? s.length > 0
          ? [ms(percentile(s, 50)), ms(percentile(s, 95)), String(s.length)]
          : ['', '', '']
        : []),
      ...(compared ? [c.name === result.baseline ? '1' : ratio(median(c.ratios))] : []),
    ];
  });
  const widths = header.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i].length)));
  const line = (cells: string[]) =>
    cells.map((cell, i) => (i === 0 ? cell.padEnd(widths[i]) : cell.padStart(widths[i]))).join('  ');
  const runs = result.cases[0]?.timesMs.length ?? 0;
  const figures = result.cases.flatMap((c) =>
    Object.entries(c.figures ?? {}).map(
      ([figure, values]) =>
        `  ${c.name}, ${figure}: ${ms(median(values))} (${ms(Math.min(...values))} to ${ms(Math.max(...values))})`,
    ),
  );
  return [
    `${result.name} [${result.environment}, ${runs} runs${compared ? `; ratio to "${result.baseline}", run by run` : ''}]`,
    line(header),
    widths.map((w) => '-'.repeat(w)).join('  '),
    ...rows.map(line),
    ...figures,
  ].join('\n');
}
