import type { BenchCase, BenchDefinition, BenchResult } from './defineBench';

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
  try {
    for (let round = -1; round < runs; round++) {
      for (const [name, c] of entries) {
        await c.before?.(context);
        const start = performance.now();
        await c.run(context);
        const elapsed = performance.now() - start;
        if (round >= 0) times.get(name)!.push(elapsed);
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
      return { name, timesMs: own, ratios: own.map((t, i) => t / base[i]) };
    }),
  };
}
