// The phone shells. `node scripts/cap-sync.mjs` builds the web app (with the VITE_* settings of
// the environment) and syncs it into android/ and ios/. With `--check` (npm test) it syncs a copy
// of the committed shells in a scratch folder instead, and fails when the sync fails, when the
// regenerated files differ from the committed ones, or when a shell's plugins are not exactly the
// ones the code binds. The Capacitor CLI wants Node 22 or newer: under an older Node it runs in a
// pinned Node taken from the npm registry (cached by npx after the first run).
import { spawnSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

const NODE = 'node@24.24.0';
const CLI = 'node_modules/@capacitor/cli/bin/capacitor';
const root = process.cwd();

function capacitor(args, cwd) {
  const major = Number(process.versions.node.split('.')[0]);
  const r =
    major >= 22
      ? spawnSync(process.execPath, [CLI, ...args], { cwd, stdio: 'inherit' })
      : spawnSync('npx', ['-y', '-p', NODE, '-c', `node ${CLI} ${args.join(' ')}`], {
          cwd,
          stdio: 'inherit',
        });
  return r.status === 0;
}

/** The project's files under `folder` that git keeps (committed, or new and not ignored). */
function keptFiles(folder) {
  const r = spawnSync('git', ['ls-files', '--cached', '--others', '--exclude-standard', folder], {
    encoding: 'utf8',
  });
  if (r.status !== 0) throw new Error(`git ls-files failed: ${r.stderr}`);
  return r.stdout.split('\n').filter((f) => f !== '' && existsSync(f));
}

/** Capacitor plugins are the packages whose package.json has a "capacitor" entry. */
function isPlugin(name) {
  try {
    const manifest = JSON.parse(readFileSync(join(root, 'node_modules', name, 'package.json'), 'utf8'));
    return manifest.capacitor !== undefined;
  } catch {
    return false;
  }
}

function sourceFiles(folder) {
  const out = [];
  for (const entry of readdirSync(folder, { withFileTypes: true })) {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) out.push(...sourceFiles(path));
    else if (/\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)) out.push(path);
  }
  return out;
}

/** The plugins the application code imports (statically or on demand). */
function boundPlugins() {
  const found = new Set();
  const specifier = /(?:from\s+|import\s*\(\s*)'((?:@[\w.-]+\/)?[\w.-]+)'/g;
  for (const file of sourceFiles(join(root, 'src'))) {
    for (const [, name] of readFileSync(file, 'utf8').matchAll(specifier)) {
      if (name !== '@capacitor/core' && isPlugin(name)) found.add(name);
    }
  }
  return [...found].sort();
}

function androidPlugins(folder) {
  const settings = readFileSync(join(folder, 'android/capacitor.settings.gradle'), 'utf8');
  return [...settings.matchAll(/node_modules\/((?:@[\w.-]+\/)?[\w.-]+)\/android'\)/g)]
    .map((m) => m[1])
    .filter((name) => name !== '@capacitor/android')
    .sort();
}

function iosPlugins(folder) {
  const manifest = readFileSync(join(folder, 'ios/App/CapApp-SPM/Package.swift'), 'utf8');
  return [...manifest.matchAll(/path: "[^"]*node_modules\/((?:@[\w.-]+\/)?[\w.-]+)"/g)]
    .map((m) => m[1])
    .sort();
}

function check() {
  const scratch = mkdtempSync(join(tmpdir(), 'tavomel-cap-check-'));
  const problems = [];
  try {
    const files = keptFiles('android').concat(keptFiles('ios'));
    for (const file of files) {
      mkdirSync(dirname(join(scratch, file)), { recursive: true });
      cpSync(file, join(scratch, file));
    }
    for (const file of ['capacitor.config.ts', 'package.json', 'tsconfig.json'])
      cpSync(file, join(scratch, file));
    symlinkSync(join(root, 'node_modules'), join(scratch, 'node_modules'), 'dir');
    // The web build itself is not what is checked: a stand-in page is synced.
    mkdirSync(join(scratch, 'dist'));
    writeFileSync(join(scratch, 'dist/index.html'), '<!doctype html><title>Tavomel</title>\n');
    if (!capacitor(['sync'], scratch)) return ['the sync failed'];
    // The scratch copy reaches node_modules by another path: compare what lies beyond it.
    const normal = (path) => readFileSync(path, 'utf8').replace(/[^'"\s]*node_modules\//g, 'node_modules/');
    for (const file of files) {
      if (normal(file) !== normal(join(scratch, file))) {
        problems.push(`${file} differs from what the sync makes (run npm run cap:sync and commit it)`);
      }
    }
    const bound = boundPlugins();
    for (const [shell, plugins] of [
      ['android', androidPlugins(scratch)],
      ['ios', iosPlugins(scratch)],
    ]) {
      if (plugins.join() !== bound.join()) {
        problems.push(
          `the ${shell} shell carries [${plugins.join(', ')}], the code binds [${bound.join(', ')}]`,
        );
      }
    }
    return problems;
  } finally {
    rmSync(scratch, { recursive: true, force: true });
  }
}

if (process.argv.includes('--check')) {
  const problems = check();
  for (const p of problems) console.error(`[cap] ${p}`);
  if (problems.length === 0) console.log(`[cap] both shells sync and carry the plugins the code binds`);
  process.exit(problems.length === 0 ? 0 : 1);
} else {
  const build = spawnSync(process.execPath, ['node_modules/vite/bin/vite.js', 'build'], { stdio: 'inherit' });
  if (build.status !== 0) process.exit(build.status ?? 1);
  process.exit(capacitor(['sync'], root) ? 0 : 1);
}
