// Runs every check and test: types, lint, unit tests (Vitest) and browser tests (Playwright
// in Chromium). Ends with one line "N passed, N failed" summed over all runners.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { ensureChromium } from './ensure-chromium.mjs';

const results = { passed: 0, failed: 0 };
const notes = [];
mkdirSync('test-results', { recursive: true });

function run(label, command, args, env = {}) {
  console.log(`\n=== ${label}: ${command} ${args.join(' ')}`);
  const r = spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  return r.status === 0;
}

function step(label, ok) {
  if (ok) return true;
  results.failed += 1;
  notes.push(`${label} failed`);
  return false;
}

function readJson(path) {
  try {
    return JSON.parse(readFileSync(path, 'utf8'));
  } catch {
    return null;
  }
}

step('type check', run('types', 'npx', ['tsc', '--noEmit', '-p', 'tsconfig.json']));
step('type check (Node)', run('types', 'npx', ['tsc', '--noEmit', '-p', 'tsconfig.node.json']));
step('lint', run('lint', 'npx', ['eslint', '.', '--max-warnings=0']));
step('format check', run('format', 'npx', ['prettier', '--check', '.', '--log-level=warn']));
// The phone shells: the sync runs and they carry exactly the plugins the code binds.
step('phone shells check', run('phone shells', 'node', ['scripts/cap-sync.mjs', '--check']));

rmSync('test-results/vitest.json', { force: true });
const unitOk = run('unit tests', 'npx', [
  'vitest',
  'run',
  '--reporter=default',
  '--reporter=json',
  '--outputFile.json=test-results/vitest.json',
]);
const vitest = readJson('test-results/vitest.json');
if (vitest) {
  // A test file that fails before its tests run (a broken import, a failing hook) fails no test:
  // count it as one failure.
  const brokenFiles = (vitest.testResults ?? []).filter(
    (file) => file.status === 'failed' && !(file.assertionResults ?? []).some((t) => t.status === 'failed'),
  ).length;
  const failed = (vitest.numFailedTests ?? 0) + brokenFiles;
  results.passed += vitest.numPassedTests ?? 0;
  results.failed += failed;
  if (!unitOk && failed === 0) step('unit test run', false);
} else {
  step('unit test run', false);
}

let chromium = null;
try {
  chromium = ensureChromium();
} catch (e) {
  console.error(e.message);
  step('finding Chromium', false);
}

if (chromium) {
  const built = step(
    'test build',
    run('test build', 'npx', ['vite', 'build', '--mode', 'e2e', '--outDir', 'dist-test', '--emptyOutDir']),
  );
  if (built) {
    rmSync('test-results/playwright.json', { force: true });
    const browserOk = run('browser tests', 'npx', ['playwright', 'test'], { CHROMIUM_PATH: chromium });
    const pw = readJson('test-results/playwright.json');
    if (pw?.stats) {
      results.passed += pw.stats.expected ?? 0;
      results.failed += (pw.stats.unexpected ?? 0) + (pw.stats.flaky ?? 0);
      if (!browserOk && (pw.stats.unexpected ?? 0) === 0 && (pw.stats.flaky ?? 0) === 0) {
        step('browser test run', false);
      }
    } else {
      step('browser test run', false);
    }
  }
}

if (notes.length > 0) console.log(`\n${notes.join('\n')}`);
const line = `${results.passed} passed, ${results.failed} failed`;
writeFileSync('test-results/summary.txt', `${line}\n`);
console.log(`\n${line}`);
process.exit(results.failed > 0 || !existsSync('test-results/summary.txt') ? 1 : 0);
