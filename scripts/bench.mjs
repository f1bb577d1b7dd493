// npm run bench [-- [name filter...] [--node | --browser] [--runs=N] [--port=N]]
//
// Prints one small table per benchmark: the median, fastest and slowest of N runs (default
// 5, after one warm-up) and, when a benchmark has several cases, each case's median ratio to
// the baseline case, the ratio taken within each run.
//
// Adding a benchmark: drop a file in bench/node/ (run by Node through tsx) or bench/browser/
// (bundled by Vite into a bench page and run in headless Chromium) named <topic>.bench.ts,
// whose default export is `defineBench({ name, setup?, teardown?, runs?, baseline?, cases })`
// from bench/lib/defineBench.ts, or an array of them. A case is an async function, or
// `{ before, run }` where `before` runs untimed ahead of each measurement. Workloads meant
// for both environments live in bench/shared/ (see sqliteBenches.ts).
import { spawnSync } from 'node:child_process';

const result = spawnSync('npx', ['tsx', 'bench/run.ts', ...process.argv.slice(2)], { stdio: 'inherit' });
process.exit(result.status ?? 1);
