// The page the bench runner drives in Chromium: every bench/browser/*.bench.ts, by name.
import type { BenchDefinition, BenchResult } from '../lib/defineBench';
import { measure } from '../lib/measure';

type Definitions = BenchDefinition<unknown> | BenchDefinition<unknown>[];

/**
 * The glob is lazy: each value is a function that imports its bench file, so this page evaluates
 * no benchmark module until `all` calls them.
 */
const files = import.meta.glob<{ default: Definitions }>('./*.bench.ts');

export interface BenchPage {
  list(): Promise<string[]>;
  run(name: string, runs?: number): Promise<BenchResult>;
}

declare global {
  interface Window {
    __bench: BenchPage;
  }
}

async function all(): Promise<BenchDefinition<unknown>[]> {
  const loaded = await Promise.all(Object.values(files).map((load) => load()));
  return loaded.flatMap((m) => (Array.isArray(m.default) ? m.default : [m.default]));
}

window.__bench = {
  async list() {
    return (await all()).map((d) => d.name);
  },
  async run(name, runs) {
    // Every bench module is loaded even for one name; when two definitions share a name, the first
    // found wins and the other is out of reach here.
    const definition = (await all()).find((d) => d.name === name);
    if (definition === undefined) throw new Error(`No benchmark named ${name}`);
    return measure(definition, 'Chromium', runs);
  },
};
