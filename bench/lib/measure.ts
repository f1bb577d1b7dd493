/*
 * Turns a benchmark definition into timings per case. One context from the setup is shared by all
 * rounds, and the cases take turns within each round, so times with the same index belong together
 * and can be divided into ratios. A case that returns a `Measured` supplies its own samples and
 * figures, gathered by case name.
 */
import type { BenchCase, BenchDefinition, BenchResult } from './defineBench';
import { Measured } from './Measured';
import { median } from './report';

function asCase<C>(c: BenchCase<C> | ((context: C) => unknown)): BenchCase<C> {
  return typeof c === 'function' ? { run: c } : c;
}

/** Runs a benchmark: a warm-up, then `runs` rounds in which every case is measured once. */
export async function measure<C>(
  definition: BenchDefinition<C>,
  environment: string,
  runsOverride?: number,
): Promise<BenchResult> {
  const entries = Object.entries(definition.cases).map(([name, c]) => [name, asCase(c)] as const);
  const baseline = definition.baseline ?? entries[0][0];
  const runs = runsOverride ?? definition.runs ?? 5;
  const context = (await definition.setup?.()) as C;
  const times = new Map<string, number[]>(entries.map(([name]) => [name, []]));
  const samples = new Map<string, number[]>();
  const figures = new Map<string, Record<string, number[]>>();
  try {
    // Round -1 is the warm-up: with `runs` 3 the rounds are -1, 0, 1 and 2, and only the last
    // three are recorded.
    for (let round = -1; round < runs; round++) {
      for (const [name, c] of entries) {
        await c.before?.(context);
        const start = performance.now();
        const outcome = await c.run(context);
        let elapsed = performance.now() - start;
        if (round < 0) continue;
        if (outcome instanceof Measured) {
          if (outcome.samplesMs.length > 0) {
            // The samples' median replaces the wall time: 4, 6 and 20 give 6, however long the
            // whole run took.
            elapsed = median(outcome.samplesMs);
            samples.set(name, [...(samples.get(name) ?? []), ...outcome.samplesMs]);
          }
          const own = figures.get(name) ?? {};
          for (const [figure, value] of Object.entries(outcome.figures)) (own[figure] ??= []).push(value);
          figures.set(name, own);
        }
        times.get(name)!.push(elapsed);
      }
    }
  } finally {
    await definition.teardown?.(context);
  }
  const base = times.get(baseline)!;
  return {
    name: definition.name,
    environment,
    baseline,
    cases: entries.map(([name]) => {
      const own = times.get(name)!;
      // Ratios pair by round: times 10 and 12 against baseline times 20 and 16 give 0.5 and 0.75.
      return {
        name,
        timesMs: own,
        ratios: own.map((t, i) => t / base[i]),
        samplesMs: samples.get(name),
        figures: figures.get(name),
      };
    }),
  };
}
