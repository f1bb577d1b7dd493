// The JavaScript a first visit must download before the application can run: the entry script of
// the production build's index.html with the modules it preloads, gzip-compressed as a server
// would send them; against all the JavaScript of the build.
import { readFileSync, readdirSync, rmSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { build } from 'vite';
import { defineBench } from '../lib/defineBench';
import { Measured } from '../lib/Measured';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
const outDir = join(root, 'dist-bench-size');

const gzipKb = (file: string) => gzipSync(readFileSync(file), { level: 9 }).length / 1024;

function allJs(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile() && entry.name.endsWith('.js'))
    .map((entry) => join(entry.parentPath, entry.name));
}

/** The scripts that index.html loads or preloads, by their path in the build. */
function initialScripts(html: string): string[] {
  const found = [
    ...html.matchAll(/<script[^>]*type="module"[^>]*src="([^"]+)"/g),
    ...html.matchAll(/<link[^>]*rel="modulepreload"[^>]*href="([^"]+)"/g),
  ].map((m) => m[1]);
  return [...new Set(found)].filter((path) => path.endsWith('.js'));
}

export default defineBench({
  name: 'Initial JavaScript of the production build (gzip)',
  runs: 1,
  teardown: () => rmSync(outDir, { recursive: true, force: true }),
  cases: {
    'index.html scripts and preloads': async () => {
      await build({ root, logLevel: 'warn', build: { outDir, emptyOutDir: true } });
      const html = readFileSync(join(outDir, 'index.html'), 'utf8');
      const initial = initialScripts(html).map((path) => join(outDir, path.replace(/^\//, '')));
      const initialKb = initial.reduce((sum, file) => sum + gzipKb(file), 0);
      const totalKb = allJs(outDir).reduce((sum, file) => sum + gzipKb(file), 0);
      // V8 compiles these whole while they stream in, off the main thread.
      const eager = initial.filter((file) =>
        readFileSync(file, 'utf8').startsWith('//# allFunctionsCalledOnLoad'),
      );
      return new Measured([], {
        'initial JS, KB gzip': initialKb,
        'all JS of the build, KB gzip': totalKb,
        'initial share of all JS, %': (initialKb * 100) / totalKb,
        'initial scripts compiled whole as they stream in, of all initial': eager.length / initial.length,
        'wasm or worker preloaded by index.html (1 yes, 0 no)':
          /rel="(modulepreload|preload)"[^>]*(worker|\.wasm)/.test(html) ? 1 : 0,
      });
    },
  },
});
