/**
 * One way of doing the work; `before` runs untimed ahead of every measurement. `run` may resolve
 * to a `Measured`: its samples stand for the run's time (their median) and its figures are reported.
 */
export interface BenchCase<C> {
  before?(context: C): Promise<void> | void;
  run(context: C): Promise<unknown> | unknown;
}

/**
 * A benchmark: one table in the report. With several cases they are measured in turn within
 * each run, and each case's ratio to the baseline is taken run by run.
 */
export interface BenchDefinition<C = void> {
  name: string;
  /** Measured runs per case (default 5), after one untimed warm-up. */
  runs?: number;
  /** The case the others are compared with (default: the first). */
  baseline?: string;
  setup?(): Promise<C> | C;
  teardown?(context: C): Promise<void> | void;
  cases: Record<string, BenchCase<C> | ((context: C) => Promise<unknown> | unknown)>;
}

/** Identity, for the types: a bench file's default export is `defineBench({...})` (or an array of them). */
export function defineBench<C>(definition: BenchDefinition<C>): BenchDefinition<C> {
  return definition;
}

export interface CaseResult {
  name: string;
  timesMs: number[];
  ratios: number[];
  /** Every sample of every run, when the case reports samples (see Measured). */
  samplesMs?: number[];
  /** Each named figure, one value per run. */
  figures?: Record<string, number[]>;
}

export interface BenchResult {
  name: string;
  environment: string;
  baseline: string;
  cases: CaseResult[];
}
