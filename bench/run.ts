// Runs the benchmarks of bench/node in this process and those of bench/browser in headless
// Chromium (see scripts/bench.mjs for the options and how to add one).
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { chromium } from '@playwright/test';
import { build, preview } from 'vite';
import { CHROMIUM_ARGS, findChromium } from '../scripts/find-chromium.mjs';
import type { BenchDefinition, BenchResult } from './lib/defineBench';
import { measure } from './lib/measure';
import { formatResult } from './lib/report';
import type { BenchPage } from './browser/benchPage';

/**
 * Taken from this module's own location, so the paths hold whatever the working directory is.
 */
const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const args = process.argv.slice(2);
/**
 * Only the --name=value form is read: --runs=3 gives '3', while in "--runs 3" the 3 ends up among
 * the name filters.
 */
const option = (name: string) => args.find((a) => a.startsWith(`--${name}=`))?.split('=')[1];
/**
 * Stays undefined without the option, since Number(undefined) would be NaN.
 */
const runs = option('runs') === undefined ? undefined : Number(option('runs'));
const port = Number(option('port') ?? process.env.TAVOMEL_BENCH_PORT ?? 4190);
const filters = args.filter((a) => !a.startsWith('--')).map((a) => a.toLowerCase());
/**
 * With both flags given, --node wins.
 */
const only = args.includes('--node') ? 'node' : args.includes('--browser') ? 'browser' : null;
/**
 * No filter lets every name through; otherwise one matching filter is enough, ignoring case.
 */
const wanted = (name: string) => filters.length === 0 || filters.some((f) => name.toLowerCase().includes(f));

/**
 * Sorted, so the benchmarks run in the same order each time; the paths are absolute, as
 * pathToFileURL and import need below.
 */
function benchFiles(folder: string): string[] {
  return readdirSync(join(root, 'bench', folder))
    .filter((f) => f.endsWith('.bench.ts'))
    .sort()
    .map((f) => join(root, 'bench', folder, f));
}

function print(result: BenchResult): void {
  console.log(`\n${formatResult(result)}`);
}

async function runNode(): Promise<void> {
  for (const file of benchFiles('node')) {
    const loaded = (await import(pathToFileURL(file).href)) as {
      default: BenchDefinition<unknown> | BenchDefinition<unknown>[];
    };
    const definitions = Array.isArray(loaded.default) ? loaded.default : [loaded.default];
    for (const definition of definitions.filter((d) => wanted(d.name))) {
      // Awaited one by one, so that two benchmarks do not compete for the processor.
      print(await measure(definition, `Node ${process.version}`, runs));
    }
  }
}

async function runBrowser(): Promise<void> {
  // Checked first, so that an empty folder costs neither a browser lookup nor a build.
  if (benchFiles('browser').length === 0) return;
  const executablePath = findChromium();
  if (executablePath === null) {
    console.error(
      '\nNo Chromium found (set CHROMIUM_PATH or put chromium on PATH): browser benchmarks skipped.',
    );
    // Setting the code instead of exiting keeps the results already printed and still reports
    // failure to the caller.
    process.exitCode = 1;
    return;
  }
  const outDir = join(root, 'dist-bench');
  await build({
    root,
    configFile: false,
    logLevel: 'warn',
    worker: { format: 'es' },
    optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
    build: {
      outDir,
      emptyOutDir: true,
      chunkSizeWarningLimit: 4000,
      rolldownOptions: { input: { bench: join(root, 'bench/browser/index.html') } },
    },
  });
  // Serves the build made above. strictPort makes a busy port an error; otherwise the server could
  // move to another port and the goto below would open the wrong address.
  const server = await preview({
    root,
    configFile: false,
    logLevel: 'warn',
    build: { outDir },
    preview: { host: '127.0.0.1', port, strictPort: true },
  });
  // A real profile on disk: a throw-away context keeps its private file system in memory
  // behind slow calls, which would misstate what users see.
  const profile = mkdtempSync(join(tmpdir(), 'tavomel-bench-'));
  const context = await chromium.launchPersistentContext(profile, { executablePath, args: CHROMIUM_ARGS });
  try {
    const page = await context.newPage();
    page.on('pageerror', (error) => console.error(`[page] ${error.message}`));
    await page.goto(`http://127.0.0.1:${port}/bench/browser/index.html`);
    // The page's script may still be loading after goto, so list and run wait until __bench
    // exists.
    await page.waitForFunction(() => (window as unknown as { __bench?: BenchPage }).__bench !== undefined);
    const names = await page.evaluate(() => (window as unknown as { __bench: BenchPage }).__bench.list());
    // browser() can be null for a persistent context; the label is then plain "Chromium" after the
    // trim.
    const version = context.browser()?.version() ?? '';
    for (const name of names.filter(wanted)) {
      // The function runs inside the page and cannot see this scope, so the name and run count
      // travel as a serialised argument.
      const result = await page.evaluate(
        ([n, r]) =>
          (window as unknown as { __bench: BenchPage }).__bench.run(n as string, r as number | undefined),
        [name, runs] as const,
      );
      print({ ...result, environment: `Chromium ${version}`.trim() });
    }
  } finally {
    // The browser has to let go of the profile before its folder is deleted, and the server's
    // close only calls back once its connections have ended.
    await context.close();
    rmSync(profile, { recursive: true, force: true });
    await new Promise<void>((done) => server.httpServer.close(() => done()));
  }
}

// One after the other, so the two sides never load the machine together; an error in the Node part
// stops the browser part from starting.
if (only !== 'browser') await runNode();
if (only !== 'node') await runBrowser();
